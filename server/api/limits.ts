// Request limits of the exchanges, through @fastify/rate-limit: a generous ceiling per address
// (carriers put many phones behind one), checked before the body is read, and a limit per
// device id, checked once the body names it. An app over either gets 429 with Retry-After, which
// keeps its events queued; never 400 or 413, which would drop them.
import rateLimit, { type CreateRateLimitOptions, normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerSettings } from '../settings.ts';

/** Rate-limit entries kept in memory (one per address and per device); the oldest go first. */
const TRACKED_KEYS = 100_000;

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

export interface Limits {
  /** An onRequest hook: the per-address ceiling. */
  byAddress(req: FastifyRequest, reply: FastifyReply): Promise<unknown>;
  /** A preHandler hook for a route whose device id `deviceOf` reads from the request. */
  byDevice(
    deviceOf: (req: FastifyRequest) => string | undefined,
  ): (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
}

async function check(limiter: Limiter, req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  const r = await limiter(req);
  if (r.isAllowed || !r.isExceeded) return undefined;
  return reply
    .code(429)
    .header('retry-after', String(Math.max(1, r.ttlInSeconds)))
    .send({ error: 'too_many_requests' });
}

export async function setUpLimits(app: FastifyInstance, s: ServerSettings): Promise<Limits> {
  await app.register(rateLimit, { global: false });
  // Each limiter keeps its own entries; the table size is read at run time though the type omits it.
  const make = (max: number, key: (req: FastifyRequest) => string) =>
    app.createRateLimit({
      max,
      timeWindow: s.rateWindowMs,
      keyGenerator: key,
      cache: TRACKED_KEYS,
    } as CreateRateLimitOptions);
  const address = make(s.ratePerAddress, (req) => normalizeIP(req.ip));
  const device = make(s.ratePerDevice, (req) => (req as DeviceTagged)[DEVICE_KEY] ?? '');
  return {
    byAddress: (req, reply) => check(address, req, reply),
    byDevice: (deviceOf) => async (req, reply) => {
      const id = deviceOf(req);
      if (id === undefined) return undefined; // the handler refuses it
      (req as DeviceTagged)[DEVICE_KEY] = id;
      return check(device, req, reply);
    },
  };
}

const DEVICE_KEY = Symbol('device id');
type DeviceTagged = FastifyRequest & { [DEVICE_KEY]?: string };
