/*
 * Checks how the server hands out the built app: content types, caching, compression, security
 * headers, and what it refuses to serve. Requests go through inject, so no port is opened. One
 * server is started for the whole file and shared, which works because the tests only read from
 * it. The last test leaves it aside and calls createServer on an empty folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createServer } from './app.ts';
import { CACHE_IMMUTABLE, CACHE_REVALIDATE } from './headers.ts';
import { BUNDLE, type TestServer, testServer } from './testkit.ts';

let server: TestServer;
let app: FastifyInstance;

beforeAll(async () => {
  server = await testServer();
  app = server.app;
});

afterAll(() => server.close());

describe('app server', () => {
  // Being listed in Vite's build manifest makes a file immutable, not lying in /assets/: the
  // manifest.json there must still be revalidated.
  test.each([
    ['/', 'text/html', CACHE_REVALIDATE],
    ['/index.html', 'text/html', CACHE_REVALIDATE],
    ['/hot.json', 'application/json', CACHE_REVALIDATE],
    ['/sw.js', 'javascript', CACHE_REVALIDATE], // browsers must see a new build's worker at once
    ['/assets/manifest.json', 'application/json', CACHE_REVALIDATE],
    ['/assets/index-AbC123xy.js', 'javascript', CACHE_IMMUTABLE],
  ])('%s is served with its type and caching rule', async (url, type, cache) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cache-control']).toBe(cache);
  });

  test('a browser accepting gzip gets the precompressed bundle, still marked immutable', async () => {
    const res = await app.inject({
      url: '/assets/index-AbC123xy.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['content-type']).toContain('javascript');
    // The file sent ends in .gz, while the set of hashed names holds the plain name. The server
    // strips the suffix before looking it up; otherwise this would be the revalidate rule.
    expect(res.headers['cache-control']).toBe(CACHE_IMMUTABLE);
    expect(res.headers.vary).toContain('Accept-Encoding');
    expect(res.rawPayload.length).toBeLessThan(BUNDLE.length);
  });

  // A page, a bundle, a miss and an exchange: the root onSend hook has to reach them all.
  test.each(['/', '/assets/index-AbC123xy.js', '/nope', '/api/config'])(
    '%s carries the security headers',
    async (url) => {
      const res = await app.inject({ url });
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("script-src 'self'");
      // [^;]* stops at the end of the directive, so an 'unsafe-inline' under style-src would not
      // fail this.
      expect(csp).not.toMatch(/script-src[^;]*unsafe/);
      expect(csp).toContain("frame-ancestors 'self'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    },
  );

  test.each(['/.vite/manifest.json', '/missing.js', '/../package.json', '/assets/%2e%2e/%2e%2e/etc/passwd'])(
    '%s is not found',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
    },
  );

  test('refuses to start without a built app', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'lumora-empty-'));
    try {
      // The check for index.html comes before the store is opened, so the failed start leaves no
      // database open in the folder removed below.
      await expect(createServer({ distDir: empty, settings: { dataDir: empty } })).rejects.toThrow(
        /npm run build/,
      );
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
