// A backend of a journey's own, for journeys that change server state: the app server over the
// built app (dist/, made by the global setup) on a fresh temporary data folder, run in the test
// process, so the journey drives its store directly. Open the app on it with
// `openApp({ baseURL: backend.url })`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createServer, type ServerOptions } from '../../../server/app.ts';
import type { Store } from '../../../server/store/types.ts';
import { ROOT } from './serve.ts';

export interface Backend {
  /** With a trailing slash. */
  readonly url: string;
  readonly store: Store;
  readonly app: FastifyInstance;
  readonly dataDir: string;
  /** Writes the devices marked seen by configuration fetches now. */
  flushSeen(): Promise<void>;
  stop(): Promise<void>;
}

export async function startBackend(opts: Partial<ServerOptions> = {}): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-e2e-backend-'));
  const app = await createServer({
    distDir: join(ROOT, 'dist'),
    ...opts,
    settings: { dataDir, ratePerDevice: 1_000_000, ...opts.settings },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    store: app.lumora.store,
    app,
    dataDir,
    flushSeen: () => app.lumora.flushSeen(),
    async stop() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
