// Test fixtures of the console: a server with an operator password and a clock the test moves,
// and requests that a signed-in console page of this origin makes.
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import type { ServerSettings } from '../settings.ts';
import { manualClock } from '../store/suite.ts';
import type { Store } from '../store/types.ts';
import { type TestServer, testServer } from '../testkit.ts';
import { hashPassword } from './password.ts';

export const TEST_PASSWORD = 'correct horse battery';
/** Hashed once: scrypt is slow on purpose. */
export const TEST_HASH = hashPassword(TEST_PASSWORD);
/** What inject's requests are addressed to, as a browser would name their origin. */
export const OWN_ORIGIN = 'http://localhost:80';

export interface ConsoleServer extends TestServer {
  readonly store: Store;
  readonly clock: ReturnType<typeof manualClock>;
  /** Signs in and gives the cookie header to send. */
  signIn(addr?: string): Promise<string>;
  /** A request as the console page makes it: this origin, JSON, with the cookie when given. */
  call(opts: InjectOptions & { cookie?: string }): Promise<LightMyRequestResponse>;
}

export async function consoleServer(
  opts: { settings?: Partial<ServerSettings>; store?: Store } = {},
): Promise<ConsoleServer> {
  const clock = manualClock();
  const server = await testServer({
    now: clock.now,
    ...(opts.store ? { store: opts.store } : {}),
    settings: { adminPassword: TEST_HASH, ...opts.settings },
  });
  const call: ConsoleServer['call'] = ({ cookie, headers, ...rest }) =>
    server.app.inject({
      ...rest,
      headers: { origin: OWN_ORIGIN, ...(cookie ? { cookie } : {}), ...headers },
    } as InjectOptions);
  return {
    ...server,
    store: server.app.lumora.store,
    clock,
    call,
    async signIn(addr = '127.0.0.1') {
      const res = await call({
        method: 'POST',
        url: '/admin/api/signin',
        payload: { password: TEST_PASSWORD },
        remoteAddress: addr,
      });
      if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
      return String(res.headers['set-cookie']).split(';')[0]!;
    },
  };
}
