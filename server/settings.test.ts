/*
 * Feeds small environment objects to `readSettings` and checks its two outcomes: a settings
 * object, or a message as a plain string. The process environment is not touched, so the tests do
 * not depend on how they are started.
 */
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { DEFAULT_SETTINGS, readSettings } from './settings.ts';

const ROOT = '/srv/lumora';

// The default folder is resolved against the project root, whereas a relative DATA_DIR in the next
// table is resolved against the working folder.
test('with nothing set, every default applies and the data sit in ./data under the project', () => {
  expect(readSettings({}, ROOT)).toEqual({ ...DEFAULT_SETTINGS, dataDir: '/srv/lumora/data' });
});

test.each([
  ['DATA_DIR absolute', { DATA_DIR: '/var/lib/lumora' }, { dataDir: '/var/lib/lumora' }],
  ['DATA_DIR relative to the working folder', { DATA_DIR: 'store' }, { dataDir: resolve('store') }],
  [
    'CORS_ORIGINS narrowed',
    { CORS_ORIGINS: 'https://a.test, http://b.test:8080/' },
    { corsOrigins: ['https://a.test', 'http://b.test:8080'] },
  ],
  ['CORS_ORIGINS any', { CORS_ORIGINS: '*' }, { corsOrigins: '*' }],
  [
    'limits',
    { RATE_LIMIT_DEVICE: '10', RATE_LIMIT_ADDRESS: '500', RATE_LIMIT_WINDOW_MS: '1000' },
    { ratePerDevice: 10, ratePerAddress: 500, rateWindowMs: 1000 },
  ],
  [
    'time-outs and the cap',
    {
      HEADERS_TIMEOUT_MS: '2000',
      REQUEST_TIMEOUT_MS: '5000',
      KEEP_ALIVE_TIMEOUT_MS: '1000',
      MAX_CONNECTIONS: '50',
    },
    { headersTimeoutMs: 2000, requestTimeoutMs: 5000, keepAliveTimeoutMs: 1000, maxConnections: 50 },
  ],
  ['a proxy in front', { TRUST_PROXY: '1' }, { trustProxy: true }],
  ['empty values', { DATA_DIR: ' ', RATE_LIMIT_DEVICE: '' }, { dataDir: '/srv/lumora/data' }],
])('%s', (_n, env, want) => {
  // `toMatchObject` compares just the keys a row names; the other settings may hold anything.
  expect(readSettings(env, ROOT)).toMatchObject(want);
});

// The 60000 and 30000 pair is in range value by value and fails only when the two are compared.
test.each([
  [{ RATE_LIMIT_DEVICE: 'many' }, /RATE_LIMIT_DEVICE/],
  [{ MAX_CONNECTIONS: '0' }, /MAX_CONNECTIONS/],
  [{ HEADERS_TIMEOUT_MS: '1.5' }, /HEADERS_TIMEOUT_MS/],
  [{ HEADERS_TIMEOUT_MS: '60000', REQUEST_TIMEOUT_MS: '30000' }, /not be longer/],
  [{ CORS_ORIGINS: 'https://a.test/path' }, /CORS_ORIGINS/],
  [{ CORS_ORIGINS: 'ftp://a.test' }, /CORS_ORIGINS/],
  [{ TRUST_PROXY: 'yes' }, /TRUST_PROXY/],
])('%j is refused with a message naming it', (env, msg) => {
  // `toMatch` needs a string, so a settings object returned by mistake fails as well.
  expect(readSettings(env, ROOT)).toMatch(msg);
});
