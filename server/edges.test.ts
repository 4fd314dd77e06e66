// Answers made outside the routes: malformed addresses, failures, slow and surplus connections.
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import type { Store } from './store/types.ts';
import { type TestServer, testServer } from './testkit.ts';

/**
 * Has to pass as a device id: otherwise the exchanges would answer 400 and never reach the failing
 * store.
 */
const DEV = 'k3j9x0a1b2c3d4e5';
let server: TestServer | undefined;
// Each test starts its own server with its own settings. Clearing the variable keeps a test that
// starts none from closing the previous one again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

function expectSecurityHeaders(headers: Record<string, unknown>) {
  expect(String(headers['content-security-policy'])).toContain("script-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('SAMEORIGIN');
}

describe('answers outside the routes', () => {
  // %zz is not a valid percent escape, so those addresses fail with 400 before a route is chosen;
  // the others are well formed but match nothing.
  test.each([
    ['GET', '/%zz', 400],
    ['GET', '/api/%zz?d=x', 400],
    ['GET', '/uploads/%zz<script>alert(1)</script>', 400],
    ['GET', '/zz<script>alert(1)</script>', 404],
    ['POST', '/api/zz<script>', 404],
    ['DELETE', '/api/config', 404],
    ['GET', `/uploads/zz${'a'.repeat(200)}.png`, 404], // longer than a route parameter may be
  ])('%s %s carries the security headers and repeats nothing of the request', async (method, url, status) => {
    server = await testServer();
    const res = await server.app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(status);
    expectSecurityHeaders(res.headers);
    // Every address above contains zz or config, so an answer that echoed its address would be
    // caught here.
    expect(res.body).not.toMatch(/zz|script|config/);
  });

  test('a failing store answers 500 with nothing of the failure, so the app keeps its events', async () => {
    server = await testServer();
    const real = server.app.lumora.store;
    // Only the two writing calls fail; everything else reads through to the real store, so the
    // second server can still load its configuration and start. The error text holds the device
    // id, to show that it does not reach the answer.
    const failing = new Proxy(real, {
      get: (t, k) =>
        k === 'recordBeat' || k === 'sync'
          ? () => Promise.reject(new Error(`disk full at ${DEV}`))
          : Reflect.get(t, k),
    }) as Store;
    const other = await testServer({ store: failing });
    const app = other.app;
    for (const [url, payload] of [
      ['/api/beat', { id: DEV, ev: [] }],
      ['/api/user/sync', { dev: DEV, num: 885201 }],
    ] as const) {
      const res = await app.inject({ method: 'POST', url, payload });
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual({ error: 'server_error' });
      expectSecurityHeaders(res.headers);
    }
    // createServer closes only a store it opened itself, so the real store stays with the first
    // server, which afterEach closes.
    await other.close();
  });

  test('request logs leave out device ids', async () => {
    const lines: string[] = [];
    server = await testServer({ logger: true, logStream: { write: (l) => void lines.push(l) } });
    const app = server.app;
    await app.inject({ url: `/api/config?v=V0.19.8&d=${DEV}` });
    await app.inject({ method: 'POST', url: '/api/beat', payload: { id: DEV, ev: [] } });
    await app.inject({ method: 'POST', url: '/api/user/sync', payload: { dev: DEV, num: 1 } });
    // A malformed address is refused before routing, yet its query names the device as well, so
    // that log line is covered too.
    await app.inject({ url: `/%zz?d=${DEV}` });
    const log = lines.join('');
    // Shows that requests were logged at all; with an empty log the last check would pass for
    // nothing.
    expect(log).toContain('/api/config');
    expect(log).toContain('/api/user/sync');
    expect(log).not.toContain(DEV);
  });
});

describe('connections', () => {
  test('the time-outs and the connection cap are the settings', async () => {
    server = await testServer({
      settings: {
        headersTimeoutMs: 4000,
        requestTimeoutMs: 9000,
        keepAliveTimeoutMs: 3000,
        maxConnections: 77,
      },
    });
    const s = server.app.server;
    expect([s.headersTimeout, s.requestTimeout, s.keepAliveTimeout, s.maxConnections]).toEqual([
      4000, 9000, 3000, 77,
    ]);
  });

  // Time-outs and the connection cap act on real sockets, which inject does not open. Port 0 lets
  // the system pick a free one.
  async function listen(settings: Parameters<typeof testServer>[0]) {
    server = await testServer(settings);
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = server.app.server.address();
    return typeof addr === 'object' && addr ? addr.port : 0;
  }

  /** Everything the server sends until it closes the connection, or "open" after `waitMs`. */
  function readUntilClosed(socket: Socket, waitMs: number): Promise<string> {
    return new Promise((resolve) => {
      let got = '';
      const timer = setTimeout(() => resolve('open'), waitMs);
      socket.on('data', (d) => (got += d.toString()));
      // A socket error without a listener would be thrown and end the run. The close event follows
      // an error, so the promise still settles there.
      socket.on('error', () => {});
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(got);
      });
    });
  }

  test('a client that sends its headers a byte at a time is cut off once its time is up', async () => {
    // The text is 241 bytes, and at one every 50 ms it would take about 12 seconds, longer than
    // the 8 seconds waited below. It also lacks the closing blank line, so only the time limit can
    // end the exchange.
    const port = await listen({ settings: { headersTimeoutMs: 300, requestTimeoutMs: 1000 } });
    const socket = connect(port, '127.0.0.1');
    const text = `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ${'a'.repeat(200)}`;
    let i = 0;
    const drip = setInterval(() => {
      if (i < text.length && socket.writable) socket.write(text[i++]!);
    }, 50);
    const got = await readUntilClosed(socket, 8000);
    clearInterval(drip);
    socket.destroy();
    expect(got).toMatch(/^HTTP\/1\.1 408/);
    // Node reports this time-out on the bare socket, where no onSend hook runs, so the header has
    // to be written there separately.
    expect(got).toContain('x-content-type-options: nosniff');
    expect(i).toBeLessThan(text.length); // closed before the headers were ever complete
  });

  test('connections beyond the cap are closed at once', async () => {
    const port = await listen({ settings: { maxConnections: 1 } });
    const first = connect(port, '127.0.0.1');
    // Waits until the first connection is up, so that it holds the single place before the second
    // one tries.
    await new Promise((r) => first.once('connect', r));
    const second = connect(port, '127.0.0.1');
    second.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n');
    // The request was complete, so an empty string means it was closed unanswered; a connection
    // left alone would give "open".
    expect(await readUntilClosed(second, 5000)).toBe('');
    first.destroy();
  });
});
