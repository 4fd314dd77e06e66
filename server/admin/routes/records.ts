// The audit list and the dashboard: apps open now, hands and insurance results per hour over the
// last day, and deposits waiting for confirmation.
import type { FastifyInstance } from 'fastify';
import type { Store } from '../../store/types.ts';
import { paging, queryText } from '../http.ts';
import { ONLINE_MS } from './people.ts';

const HOUR_MS = 3_600_000;

export function recordRoutes(app: FastifyInstance, store: Store, now: () => number): void {
  app.get('/audit', async (req) => {
    const kind = queryText(req, 'kind', 20);
    return store.listAudit({ ...paging(req), ...(/^[a-z_]+$/.test(kind) ? { kind } : {}) });
  });

  app.get('/dashboard', async () => {
    const t = now();
    const since = Math.floor(t / HOUR_MS) * HOUR_MS - 23 * HOUR_MS;
    return { ...(await store.dashboard(t - ONLINE_MS, since)), since, now: t };
  });
}
