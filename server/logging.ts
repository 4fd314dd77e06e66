// Request logs (LOG=1). They show the method, the path without its query and the address: the
// configuration query and the bodies carry device ids, which unlock grants, so neither is logged.
import type { FastifyServerOptions } from 'fastify';

/** The path of a request address, without its query. */
export function logPath(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** Where log lines go instead of the standard output (tests). */
export interface LogStream {
  write(line: string): void;
}

export function loggerOptions(enabled: boolean, stream?: LogStream): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    serializers: {
      req: (req: { method: string; url: string; ip?: string }) => ({
        method: req.method,
        url: logPath(req.url),
        remoteAddress: req.ip,
      }),
    },
  };
}
