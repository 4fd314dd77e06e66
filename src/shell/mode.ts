// Where the app runs: as a web page, inside the backend's preview frame, or in the native wrapper.
// Decided once at load from the address and the frame; nothing here changes afterwards.

function detectPreview(): boolean {
  if (typeof location === 'undefined' || typeof window === 'undefined') return false;
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return false;
  if (new URLSearchParams(location.search).get('pv') !== '1') return false;
  try {
    return window.self !== window.top;
  } catch {
    return true; // a cross-origin parent throws on access: still a frame
  }
}

/** Preview mode: a `pv=1` web page shown inside another page's frame. */
export const isPreview: boolean = detectPreview();

/** The app runs as a web page (http or https), not inside the native wrapper's file origin. */
export const isWebPage: boolean =
  typeof location !== 'undefined' && (location.protocol === 'http:' || location.protocol === 'https:');
