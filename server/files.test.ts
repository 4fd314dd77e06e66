/*
 * Fills the data folder of one shared test server with servable pictures and decoy files, then
 * requests them through `inject` and checks status, headers and body. The decoys really exist on
 * disk, so their 404 answers show that the name was refused and not merely that a file was
 * missing. Tests share the server and its folder; the installer test adds to that folder as it
 * runs.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { CACHE_IMMUTABLE } from './headers.ts';
import { type TestServer, testServer } from './testkit.ts';

let server: TestServer;
/**
 * A Buffer, so the picture test can compare the served body byte for byte with `rawPayload`.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

beforeAll(async () => {
  server = await testServer();
  const up = join(server.dataDir, 'uploads');
  mkdirSync(up, { recursive: true });
  writeFileSync(join(up, 'bn-0123456789abcdef.png'), PNG);
  writeFileSync(join(up, 'bn-0123456789abcdef.webp'), 'RIFF');
  writeFileSync(join(up, 'notes.txt'), 'secret');
  writeFileSync(join(up, 'bn-0123456789abcdef.svg'), '<svg onload="x()"/>');
  // Sits one level above the uploads folder, where the `..` addresses below would lead if they
  // were followed.
  writeFileSync(join(server.dataDir, 'secret.txt'), 'secret');
});

afterAll(() => server.close());

test.each([
  ['/uploads/bn-0123456789abcdef.png', 'image/png'],
  ['/uploads/bn-0123456789abcdef.webp', 'image/webp'],
])('%s is served as a picture, not sniffed, cached for good', async (url, type) => {
  const res = await server.app.inject({ url });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe(type);
  expect(res.headers['x-content-type-options']).toBe('nosniff');
  expect(res.headers['cache-control']).toBe(CACHE_IMMUTABLE);
  expect(res.rawPayload.equals(url.endsWith('png') ? PNG : Buffer.from('RIFF'))).toBe(true);
});

// Near misses of the name pattern are included: upper-case hex digits, and a name with 15 digits
// instead of 16.
test.each([
  '/uploads/bn-0123456789abcdef.jpg', // a good name with no file
  '/uploads/notes.txt',
  '/uploads/bn-0123456789abcdef.svg',
  '/uploads/bn-0123456789ABCDEF.png',
  '/uploads/bn-0123456789abcde.png',
  '/uploads/../secret.txt',
  '/uploads/..%2fsecret.txt',
  '/uploads/%2e%2e/secret.txt',
  '/uploads/bn-0123456789abcdef.png%00.txt',
  '/uploads/sub/bn-0123456789abcdef.png',
  '/uploads/',
])('%s is not found', async (url) => {
  const res = await server.app.inject({ url });
  expect(res.statusCode).toBe(404);
  // Holds for the error body too: some of these addresses contain "secret", so an answer that
  // repeated the address would fail here.
  expect(res.body).not.toContain('secret');
});

test('the installer is served from the data folder once there is one', async () => {
  // Must run before the file is written. The same server then finds it without a restart, because
  // the route looks at the disk on every request.
  expect((await server.app.inject({ url: '/download/Lumora.apk' })).statusCode).toBe(404);
  mkdirSync(join(server.dataDir, 'download'), { recursive: true });
  writeFileSync(join(server.dataDir, 'download', 'Lumora.apk'), 'PK-apk');
  const res = await server.app.inject({ url: '/download/Lumora.apk' });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
  expect(res.headers['content-disposition']).toBe('attachment; filename="Lumora.apk"');
  expect(res.body).toBe('PK-apk');
  expect((await server.app.inject({ url: '/download/Other.apk' })).statusCode).toBe(404);
});
