// The app's exchanges under /api/: the configuration, the heartbeat and the balance sync. Bodies
// are JSON whatever their declared type (the app sends text/plain to avoid preflights); answers
// are never cached, may go to any origin (they carry no cookies) unless a setting narrows it, and
// are limited per address and per device.
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EXCHANGES, isDeviceId } from '../../src/backend/contract.ts';
import { errorBody } from '../edges.ts';
import type { ServerSettings } from '../settings.ts';
import type { Store } from '../store/types.ts';
import type { ServedConfig } from './config.ts';
import { decodeBeat, decodeConfigQuery, decodeSync } from './decode.ts';
import { setUpLimits } from './limits.ts';
import type { SeenDevices } from './seen.ts';

/**
 * createServer builds these and shares them with the rest of the server. This plugin closes none
 * of them; that is left to the app's onClose hook.
 */
export interface ApiOptions {
  readonly store: Store;
  readonly settings: ServerSettings;
  readonly config: ServedConfig;
  readonly seen: SeenDevices;
  readonly now: () => number;
}

/** A heartbeat of 40 events is a few kilobytes; a sync far less. */
export const BEAT_BODY_LIMIT = 32 * 1024;
/**
 * Fastify refuses a body over 16,384 bytes with 413 before the parser below sees it.
 */
export const SYNC_BODY_LIMIT = 16 * 1024;

/**
 * The plugin is registered under the prefix /api, which Fastify puts in front again: /api/beat is
 * registered as /beat, or it would answer at /api/api/beat.
 */
const route = (path: string) => path.replace(/^\/api/, '');

/**
 * Runs before the body is decoded, so it may meet any JSON value, null and arrays included.
 * Undefined means no device limit is counted, and the decoder then decides on the body.
 */
function bodyField(req: FastifyRequest, key: string): string | undefined {
  const body = req.body as Record<string, unknown> | null | undefined;
  const v = typeof body === 'object' && body !== null ? body[key] : undefined;
  return isDeviceId(v) ? v : undefined;
}

function queryField(req: FastifyRequest, key: string): string | undefined {
  const v = (req.query as Record<string, unknown> | undefined)?.[key];
  return isDeviceId(v) ? v : undefined;
}

class BadBody extends Error {
  readonly statusCode = 400;
}

export async function backendApi(app: FastifyInstance, opts: ApiOptions): Promise<void> {
  const { store, settings, config, seen, now } = opts;

  // A '*' parser only gets types that no other parser claims. With Fastify's own text/plain parser
  // left in place, the app's bodies would reach the decoders as plain strings.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new BadBody('not JSON'), undefined);
    }
  });

  // Registered before the limits so that its hook runs first and a 429 carries the CORS headers
  // too; without them a page on another origin could not read the status.
  await app.register(cors, {
    origin: settings.corsOrigins === '*' ? '*' : [...settings.corsOrigins],
    methods: ['GET', 'POST'],
    credentials: false,
    maxAge: 86_400,
  });

  const limits = await setUpLimits(app, settings);
  app.addHook('onRequest', limits.byAddress);
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('cache-control', 'no-store');
    return payload;
  });

  app.get(route(EXCHANGES.config.path), {
    preHandler: limits.byDevice((req) => queryField(req, 'd')),
    handler: (req, reply) => {
      const device = decodeConfigQuery(req.query, now());
      // Only notes the device in memory, so the answer waits for no write. A query without a
      // usable device still gets the configuration.
      if (device) seen.mark(device);
      return reply.type('application/json; charset=utf-8').send(config.text);
    },
  });

  app.post(route(EXCHANGES.beat.path), {
    bodyLimit: BEAT_BODY_LIMIT,
    preHandler: limits.byDevice((req) => bodyField(req, 'id')),
    handler: async (req, reply) => {
      const beat = decodeBeat(req.body, now());
      if (!beat.ok) return reply.code(beat.status).send(errorBody(beat.status));
      // Awaited before answering, so ok means the store took the beat; a rejection becomes an
      // error answer instead.
      await store.recordBeat(beat.value);
      return reply.send({ ok: true, dropped: beat.value.dropped });
    },
  });

  app.post(route(EXCHANGES.sync.path), {
    bodyLimit: SYNC_BODY_LIMIT,
    preHandler: limits.byDevice((req) => bodyField(req, 'dev')),
    handler: async (req, reply) => {
      const sync = decodeSync(req.body, now());
      if (!sync.ok) return reply.code(sync.status).send(errorBody(sync.status));
      return reply.send({ grants: await store.sync(sync.value) });
    },
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(errorBody(404)));
}
