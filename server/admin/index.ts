// The administration console at /admin/: its page and bundles (built into dist/admin/) and its
// JSON API under /admin/api/. Every answer is `no-store` and carries no CORS headers. A request
// from another origin is refused, and a state-changing one must name this origin; the API
// answers only a signed-in operator, except for the sign-in itself and the page's first question.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from '../edges.ts';
import { CACHE_IMMUTABLE } from '../headers.ts';
import type { Store } from '../store/types.ts';
import { Auth, type AuthSettings } from './auth.ts';
import { auditor, refuse } from './http.ts';
import { configRoutes } from './routes/config.ts';
import { moneyRoutes } from './routes/money.ts';
import { peopleRoutes } from './routes/people.ts';
import { pictureRoutes } from './routes/pictures.ts';
import { recordRoutes } from './routes/records.ts';
import { sessionRoutes } from './routes/session.ts';

export interface AdminOptions {
  readonly store: Store;
  readonly auth: AuthSettings;
  /** The console's built files (dist/admin). */
  readonly consoleDir: string;
  readonly dataDir: string;
  /** The console's own origin when a proxy hides it (else taken from the request). */
  readonly origin?: string;
  /** Files named by content hash, relative to consoleDir. */
  readonly hashed: ReadonlySet<string>;
  readonly now: () => number;
}

const SAFE_METHODS = new Set(['GET', 'HEAD']);
const OPEN_ROUTES = new Set(['/admin/api/state', '/admin/api/signin']);
const PRUNE_MS = 10 * 60_000;

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** Refuses requests that a page of another origin made, or could have made. */
function checkOrigin(req: FastifyRequest, reply: FastifyReply, own: string | undefined) {
  const expected = own ?? `${req.protocol}://${req.host}`;
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  const foreign =
    (origin !== undefined && origin !== expected) ||
    (!SAFE_METHODS.has(req.method) && origin === undefined) ||
    site === 'cross-site' ||
    site === 'same-site';
  if (foreign) return refuse(reply, 403, { error: 'origin', message: '只接受本站控制台页面发来的请求' });
  return undefined;
}

export async function adminConsole(app: FastifyInstance, opts: AdminOptions): Promise<void> {
  const { store, now } = opts;
  const auth = new Auth(store, opts.auth, now);
  const audit = auditor(store, now);
  const prune = setInterval(() => void auth.prune().catch(() => {}), PRUNE_MS);
  prune.unref();
  app.addHook('onClose', async () => clearInterval(prune));

  app.addHook('onRequest', async (req, reply) => checkOrigin(req, reply, opts.origin));
  app.addHook('onSend', async (_req, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (req, reply) => {
        if (OPEN_ROUTES.has(pathOf(req.url))) return undefined;
        if (await auth.signedIn(req)) return undefined;
        return refuse(reply, 401, { error: 'signin', message: '请先登录' });
      });
      sessionRoutes(api, auth, audit);
      configRoutes(api, store, audit);
      peopleRoutes(api, store, now);
      moneyRoutes(api, store, audit);
      recordRoutes(api, store, now);
      await pictureRoutes(api, store, opts.dataDir, audit);
      api.setNotFoundHandler((_req, reply) => reply.code(404).send(errorBody(404)));
    },
    { prefix: '/api' },
  );

  const root = resolve(opts.consoleDir);
  const page = join(root, 'index.html');
  if (!existsSync(page)) {
    app.get('/*', (_req, reply) =>
      reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The console is not built: run `npm run build`.'),
    );
    return;
  }
  const html = readFileSync(page);
  const sendPage = (_req: FastifyRequest, reply: FastifyReply) =>
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: false,
    index: false,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'ignore',
    allowedPath: (pathName) => !pathName.split('/').some((part) => part.startsWith('.')),
    setHeaders: (res, path) => {
      const rel = relative(root, path.replace(/\.(br|gz)$/, ''))
        .split(sep)
        .join('/');
      res.setHeader('cache-control', opts.hashed.has(rel) ? CACHE_IMMUTABLE : 'no-store');
      res.setHeader('vary', 'Accept-Encoding');
    },
  });
  // The console's own pages (/admin/, /admin/orders, /admin/preview, …) are all the one page.
  app.get('/', sendPage);
  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    if (req.method === 'GET' && /^\/admin(\/[a-z-]+)*\/?$/.test(path)) return sendPage(req, reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
