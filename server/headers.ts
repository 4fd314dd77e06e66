// Response headers of the app server: the security headers every answer carries, and the caching
// rule for the files of the built app.

/**
 * Content-Security-Policy of every answer. Scripts come only from the app's own origin. Styles
 * may be inline because views set looks from script; pictures, media and requests may also reach
 * a backend address that the player configures, which need not be this origin. Only pages of
 * this origin may frame the app (the backend's preview page).
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' http: https:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};

/** Files whose name carries a content hash never change under that name. */
export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Everything else (the page, the service worker sw.js, hot.json, the manifest, artwork) is
 * revalidated on every use.
 */
export const CACHE_REVALIDATE = 'no-cache';
