// The one way the app talks HTTP to the backend: one request per exchange at a time (a request
// asked for while one runs is dropped), an abort after the exchange's time-out, caches bypassed,
// and POST bodies as JSON text. Every failure comes back as a result, never as a throw.
import { after } from '../shell/index.ts';
import { BODY_TYPE, EXCHANGES, type ExchangeName } from './contract.ts';

export type HttpFailure = 'busy' | 'network' | 'timeout' | 'address';

export type HttpResult =
  | { readonly kind: 'answer'; readonly status: number; readonly ok: boolean; readonly json: unknown }
  | { readonly kind: 'failed'; readonly reason: HttpFailure };

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

let fetcher: FetchLike = (url, init) => globalThis.fetch(url, init);

/** Replaces fetch (tests); returns the function that puts the previous one back. */
export function useFetch(f: FetchLike): () => void {
  const prev = fetcher;
  fetcher = f;
  return () => {
    fetcher = prev;
  };
}

const running = new Set<ExchangeName>();

/** Whether a request of the exchange is under way. */
export function isRunning(name: ExchangeName): boolean {
  return running.has(name);
}

/** Only plain web addresses are ever requested; anything else is refused before the network. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url, typeof location === 'undefined' ? undefined : location.href);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface ExchangeRequest {
  /** Backend base address without trailing slashes. */
  readonly base: string;
  /** Path and query after the base; defaults to the exchange's path. */
  readonly path?: string;
  /** JSON text for POST exchanges. */
  readonly body?: string;
  /** Read the answer's JSON body (the heartbeat does not). */
  readonly readJson?: boolean;
}

/** Makes one request of the exchange. */
export async function request(name: ExchangeName, req: ExchangeRequest): Promise<HttpResult> {
  if (running.has(name)) return { kind: 'failed', reason: 'busy' };
  const exchange = EXCHANGES[name];
  const url = req.base + (req.path ?? exchange.path);
  if (!isWebAddress(url)) return { kind: 'failed', reason: 'address' };
  running.add(name);
  const ctrl = new AbortController();
  let timedOut = false;
  const cancel = after(exchange.timeoutMs, () => {
    timedOut = true;
    ctrl.abort();
  });
  try {
    const init: RequestInit = {
      method: exchange.method,
      cache: 'no-store',
      signal: ctrl.signal,
      credentials: 'omit',
    };
    if (exchange.method === 'POST') {
      init.body = req.body ?? '{}';
      init.headers = { 'Content-Type': BODY_TYPE };
    }
    const res = await fetcher(url, init);
    let json: unknown;
    if (req.readJson) {
      try {
        json = (await res.json()) as unknown;
      } catch {
        json = undefined; // a body that is not JSON reads as nothing; the decoder rejects it
      }
    }
    if (timedOut) return { kind: 'failed', reason: 'timeout' };
    return { kind: 'answer', status: res.status, ok: res.ok, json };
  } catch {
    return { kind: 'failed', reason: timedOut ? 'timeout' : 'network' };
  } finally {
    cancel();
    running.delete(name);
  }
}
