// The app server: the built app from dist/ (the page, hashed bundles, shipped assets, the
// service worker and hot.json) with its caching rule and security headers, the app's exchanges
// under /api/, and the files of the data folder (banner pictures and the installer).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { adminConsole } from './admin/index.ts';
import { ServedConfig } from './api/config.ts';
import { backendApi } from './api/index.ts';
import { SeenDevices } from './api/seen.ts';
import { capConnections, edgeOptions, errorBody, handleError } from './edges.ts';
import { registerFiles } from './files.ts';
import { CACHE_IMMUTABLE, CACHE_REVALIDATE, SECURITY_HEADERS } from './headers.ts';
import { type LogStream, loggerOptions } from './logging.ts';
import { DEFAULT_SETTINGS, type ServerSettings } from './settings.ts';
import { openStore } from './store/index.ts';
import type { Store } from './store/types.ts';

export interface ServerOptions {
  /** The built app: the output folder of `vite build`. */
  distDir: string;
  /** Settings over the defaults; `dataDir` defaults to ./data under the project. */
  settings?: Partial<ServerSettings>;
  /** A store to use instead of the data folder's database; the caller closes it. */
  store?: Store;
  logger?: boolean;
  /** Where log lines go instead of the standard output. */
  logStream?: LogStream;
  /** The clock (tests move it). */
  now?: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The backend behind the exchanges: its store, and a way to write pending device marks now. */
    readonly lumora: { readonly store: Store; readonly config: ServedConfig; flushSeen(): Promise<void> };
  }
}

const PROJECT_DATA = join(dirname(fileURLToPath(import.meta.url)), '..', 'data');

const COMPRESSED_SUFFIX = /\.(br|gz)$/;

/**
 * The files that the build named by content hash, read from Vite's build manifest
 * (dist/.vite/manifest.json), as paths relative to distDir with forward slashes.
 */
export function hashedFiles(distDir: string): Set<string> {
  const out = new Set<string>();
  const file = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(file)) return out;
  let doc: unknown;
  try {
    doc = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return out;
  }
  if (typeof doc !== 'object' || doc === null) return out;
  for (const chunk of Object.values(doc)) {
    if (typeof chunk !== 'object' || chunk === null) continue;
    const { file: f, css, assets } = chunk as { file?: unknown; css?: unknown; assets?: unknown };
    for (const name of [f, ...(Array.isArray(css) ? css : []), ...(Array.isArray(assets) ? assets : [])]) {
      if (typeof name === 'string') out.add(name);
    }
  }
  return out;
}

export async function createServer(opts: ServerOptions): Promise<FastifyInstance> {
  const root = resolve(opts.distDir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No built app in ${root}: run \`npm run build\` first.`);
  }
  const hashed = hashedFiles(root);
  const settings: ServerSettings = { dataDir: PROJECT_DATA, ...DEFAULT_SETTINGS, ...opts.settings };
  const now = opts.now ?? Date.now;
  const store =
    opts.store ??
    (await openStore({
      dataDir: settings.dataDir,
      ...(settings.databaseUrl ? { databaseUrl: settings.databaseUrl } : {}),
      poolSize: settings.databasePool,
      now,
    }));
  let config: ServedConfig;
  try {
    config = await ServedConfig.load(store);
  } catch (err) {
    if (!opts.store) await store.close();
    throw err;
  }

  const app = Fastify({
    logger: loggerOptions(opts.logger ?? false, opts.logStream),
    ...edgeOptions(settings),
  });
  capConnections(app, settings);
  app.setErrorHandler(handleError);

  const seen = new SeenDevices(store, (err) => app.log.error({ err }, 'could not mark devices seen'));
  app.decorate('lumora', { store, config, flushSeen: () => seen.flush() });
  app.addHook('onClose', async () => {
    config.close();
    await seen.close();
    if (!opts.store) await store.close();
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    return payload;
  });

  await app.register(backendApi, { prefix: '/api', store, settings, config, seen, now });
  const consoleDir = join(root, 'admin');
  await app.register(adminConsole, {
    prefix: '/admin',
    store,
    consoleDir,
    dataDir: settings.dataDir,
    hashed: hashedFiles(consoleDir),
    now,
    ...(settings.adminOrigin ? { origin: settings.adminOrigin } : {}),
    auth: {
      password: settings.adminPassword,
      idleMs: settings.adminIdleMs,
      freeAttempts: settings.signInFreeAttempts,
      firstDelayMs: settings.signInFirstDelayMs,
      maxDelayMs: settings.signInMaxDelayMs,
    },
  });
  registerFiles(app, settings.dataDir);

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'ignore',
    allowedPath: (pathName) => !pathName.split('/').some((part) => part.startsWith('.')),
    setHeaders: (res, path) => {
      const rel = relative(root, path.replace(COMPRESSED_SUFFIX, '')).split(sep).join('/');
      res.setHeader('cache-control', hashed.has(rel) ? CACHE_IMMUTABLE : CACHE_REVALIDATE);
      res.setHeader('vary', 'Accept-Encoding');
    },
  });

  app.setNotFoundHandler((req, reply) => {
    if (/^\/api([/?]|$)/.test(req.url)) return reply.code(404).send(errorBody(404));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
