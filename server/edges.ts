// What the server answers when a request goes wrong before or outside a route: malformed
// addresses, bodies that do not parse, errors in handlers, and broken or slow connections.
// Every such answer carries the security headers and a fixed short body; none repeats the
// address, a header or a body, and none tells a stack.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';
import { SECURITY_HEADERS } from './headers.ts';
import type { ServerSettings } from './settings.ts';

const ERROR_NAMES: Readonly<Record<number, string>> = {
  400: 'bad_request',
  404: 'not_found',
  405: 'method_not_allowed',
  408: 'timeout',
  413: 'too_large',
  414: 'address_too_long',
  415: 'unsupported_type',
  429: 'too_many_requests',
  431: 'headers_too_large',
  500: 'server_error',
  503: 'unavailable',
};

/** The fixed JSON body of an error status. */
export function errorBody(status: number): { error: string } {
  return { error: ERROR_NAMES[status] ?? (status >= 500 ? 'server_error' : 'bad_request') };
}

function statusOf(err: FastifyError): number {
  const s = err.statusCode;
  return typeof s === 'number' && s >= 400 && s < 600 ? s : 500;
}

/** The handler of errors raised by routes, hooks and body parsers. */
export function handleError(
  this: FastifyInstance,
  err: FastifyError,
  req: FastifyRequest,
  reply: FastifyReply,
) {
  const status = statusOf(err);
  if (status >= 500) req.log.error({ err }, 'request failed');
  return reply.code(status).send(errorBody(status));
}

/** Malformed addresses ("/%zz") and the like, which never reach a route or its hooks. */
function frameworkErrors(err: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  const status = statusOf(err) === 500 ? 400 : statusOf(err);
  reply.headers(SECURITY_HEADERS).code(status).send(errorBody(status));
}

const RAW_HEADERS = Object.entries(SECURITY_HEADERS)
  .map(([k, v]) => `${k}: ${v}\r\n`)
  .join('');

/** Connections whose request cannot be read (bad framing, oversized or slow headers). */
function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(errorBody(status));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${RAW_HEADERS}` +
        `content-type: application/json; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(body)}\r\n` +
        `connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Fastify's options for the edges: the handlers above and the time-outs. A client must send its
 * headers within `headersTimeoutMs` and its request within `requestTimeoutMs`; the server checks
 * every second, so a client trickling bytes is cut off soon after its time runs out.
 */
export function edgeOptions(s: ServerSettings): FastifyServerOptions {
  return {
    frameworkErrors,
    clientErrorHandler,
    trustProxy: s.trustProxy,
    requestTimeout: s.requestTimeoutMs,
    keepAliveTimeout: s.keepAliveTimeoutMs,
    http: {
      headersTimeout: s.headersTimeoutMs,
      requestTimeout: s.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, s.headersTimeoutMs),
    },
  } as FastifyServerOptions;
}

/** Connections beyond the cap are closed as they arrive. */
export function capConnections(app: FastifyInstance, s: ServerSettings): void {
  app.server.maxConnections = s.maxConnections;
}
