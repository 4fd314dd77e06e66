// The app server: serves the built app from dist/ (the page, hashed bundles, shipped assets,
// the service worker and hot.json) with its caching rule and security headers, and reserves /api/ for the backend.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { CACHE_IMMUTABLE, CACHE_REVALIDATE, SECURITY_HEADERS } from './headers.ts';

export interface ServerOptions {
  /** The built app: the output folder of `vite build`. */
  distDir: string;
  logger?: boolean;
}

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
  const app = Fastify({ logger: opts.logger ?? false });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    return payload;
  });

  // The backend arrives later; until then every API address is unknown, in JSON.
  const apiNotFound = async (_req: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).send({ error: 'not_found' });
  app.all('/api', apiNotFound);
  app.all('/api/*', apiNotFound);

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
    if (req.url === '/api' || req.url.startsWith('/api/'))
      return reply.code(404).send({ error: 'not_found' });
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
