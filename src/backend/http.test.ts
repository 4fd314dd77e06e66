import { afterEach, describe, expect, test, vi } from 'vitest';
import { decodeConfigDoc, decodeSyncAnswer } from './contract.ts';
import { isRunning, request, useFetch } from './http.ts';

/**
 * Starts as a no-op because the hook also runs after the decoder tests, which install no stub.
 */
let restore: () => void = () => {};

afterEach(() => {
  restore();
  vi.useRealTimers();
});

function answer(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

describe('HTTP helper', () => {
  test('GET bypasses caches and reads the JSON answer', async () => {
    const seen: [string, RequestInit][] = [];
    restore = useFetch(async (url, init) => {
      seen.push([url, init]);
      return answer(200, '{"rooms":[],"economy":{"startBalance":100}}');
    });
    const r = await request('config', {
      base: 'http://b.test',
      path: '/api/config?v=V0.19.8',
      readJson: true,
    });
    expect(r).toEqual({
      kind: 'answer',
      status: 200,
      ok: true,
      json: { rooms: [], economy: { startBalance: 100 } },
    });
    expect(seen[0]?.[0]).toBe('http://b.test/api/config?v=V0.19.8');
    expect(seen[0]?.[1]).toMatchObject({ method: 'GET', cache: 'no-store' });
    expect(seen[0]?.[1].body).toBeUndefined();
  });

  test('POST sends its JSON text as plain text', async () => {
    let init: RequestInit | undefined;
    restore = useFetch(async (_u, i) => {
      init = i;
      // A 204 response must have a null body: the `Response` constructor throws even on an empty
      // string, so `answer` cannot build this one.
      return new Response(null, { status: 204 });
    });
    const r = await request('beat', { base: 'http://b.test', body: '{"id":"x"}' });
    expect(r).toMatchObject({ kind: 'answer', status: 204, ok: true });
    expect(init).toMatchObject({ method: 'POST', body: '{"id":"x"}', cache: 'no-store' });
    expect(init?.headers).toEqual({ 'Content-Type': 'text/plain;charset=UTF-8' });
  });

  test('one request per exchange: a second one while the first runs is dropped; others go ahead', async () => {
    let release: (r: Response) => void = () => {};
    // The configuration request stays pending until `release` is called, while the heartbeat is
    // answered at once.
    restore = useFetch((url) =>
      url.includes('beat')
        ? Promise.resolve(answer(200, ''))
        : new Promise<Response>((res) => (release = res)),
    );
    const first = request('config', { base: 'http://b.test', readJson: true });
    expect(isRunning('config')).toBe(true);
    // The busy check returns before the fetcher is called, so `release` still belongs to the first
    // request.
    await expect(request('config', { base: 'http://b.test' })).resolves.toEqual({
      kind: 'failed',
      reason: 'busy',
    });
    await expect(request('beat', { base: 'http://b.test' })).resolves.toMatchObject({ kind: 'answer' });
    // "oops" is not JSON: the parse error is swallowed and `json` stays undefined, yet the status
    // still arrives as an answer, not a failure.
    release(answer(500, 'oops'));
    await expect(first).resolves.toEqual({ kind: 'answer', status: 500, ok: false, json: undefined });
    expect(isRunning('config')).toBe(false);
  });

  test.each([
    ['config', 5000],
    ['beat', 5000],
    ['sync', 6000],
  ] as const)('%s is abandoned after %i ms', async (name, ms) => {
    // Must come before `request`, which starts its time-out timer when called.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This promise settles only through the abort signal, as a real fetch would when cancelled.
    restore = useFetch(
      (_u, init) =>
        new Promise<Response>((_res, rej) => {
          signal = init.signal ?? undefined;
          init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')));
        }),
    );
    const p = request(name, { base: 'http://b.test' });
    // `request` runs up to the fetcher call without yielding, so `signal` is already set here. One
    // millisecond short of the limit, it must not have fired.
    vi.advanceTimersByTime(ms - 1);
    expect(signal?.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(p).resolves.toEqual({ kind: 'failed', reason: 'timeout' });
    expect(isRunning(name)).toBe(false);
  });

  test('network errors and non-web addresses fail without a throw', async () => {
    restore = useFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(request('sync', { base: 'http://b.test' })).resolves.toEqual({
      kind: 'failed',
      reason: 'network',
    });
    // The stub would give "network", so "address" shows that the URL was refused before any fetch.
    await expect(request('sync', { base: 'javascript:alert(1)//' })).resolves.toEqual({
      kind: 'failed',
      reason: 'address',
    });
  });
});

describe('answer decoders', () => {
  test.each([
    ['a list of rooms and an economy', { rooms: [], economy: { startBalance: 1 } }, true],
    ['no rooms', { economy: { a: 1 } }, false],
    ['rooms not a list', { rooms: {}, economy: { a: 1 } }, false],
    ['an empty economy', { rooms: [], economy: {} }, false],
    ['not an object', [1], false],
  ])('configuration: %s', (_n, doc, ok) => {
    expect(decodeConfigDoc(doc) !== undefined).toBe(ok);
  });

  test('grants: only well-formed ids and amounts, from the first 20', () => {
    const grants = [
      { id: 'g1', amount: 500, note: '补偿' },
      { id: 'g1234567890123', amount: 5 }, // 13 digits
      { id: 'x12', amount: 5 },
      { id: 'g7', amount: 0 },
      { id: 'g8', amount: 1_000_001 },
      { id: 'g9', amount: '1000000' },
      ...Array.from({ length: 20 }, (_, i) => ({ id: `g${100 + i}`, amount: 1 })),
    ];
    const { grants: out } = decodeSyncAnswer({ grants });
    expect(out.slice(0, 2)).toEqual([
      { id: 'g1', amount: 500, note: '补偿' },
      { id: 'g9', amount: 1_000_000 },
    ]);
    // The six hand-written entries leave room for 14 of the 20 generated ones within the first 20.
    // Of the six, only g1 and g9 pass, g9 with its text amount converted to a number.
    expect(out).toHaveLength(2 + 14);
    expect(decodeSyncAnswer({ grants: 'x' })).toEqual({ grants: [] });
  });
});
