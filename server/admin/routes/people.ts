// Devices and players: the paged lists with their searches, a device's page (its players, orders
// and recent events) and a player's page (with every grant and where it stands).
import type { FastifyInstance } from 'fastify';
import { isDeviceId } from '../../../src/backend/contract.ts';
import { grantState } from '../../store/rules.ts';
import type { DeviceRow, GrantRow, Store } from '../../store/types.ts';
import { paging, playerNumber, queryText, refuse } from '../http.ts';

/** A device counts as open when it was seen this recently. */
export const ONLINE_MS = 90_000;

export const withState = (g: GrantRow) => ({ ...g, state: grantState(g) });

export function peopleRoutes(app: FastifyInstance, store: Store, now: () => number): void {
  const online = (d: DeviceRow) => ({ ...d, online: d.lastSeen >= now() - ONLINE_MS });

  app.get('/devices', async (req) => {
    const q = queryText(req, 'q', 16).toLowerCase();
    const page = await store.listDevices({
      ...paging(req),
      ...(/^[0-9a-z]{1,16}$/.test(q) ? { idPrefix: q } : {}),
      ...(queryText(req, 'online') === '1' ? { seenSince: now() - ONLINE_MS } : {}),
    });
    return { ...page, rows: page.rows.map(online) };
  });

  app.get<{ Params: { id: string } }>('/devices/:id', async (req, reply) => {
    const { id } = req.params;
    if (!isDeviceId(id)) return refuse(reply, 404, { error: 'unknown', message: '没有这台设备' });
    const [d, players, orders, events] = await Promise.all([
      store.device(id),
      store.listPlayers({ dev: id, limit: 100, offset: 0 }),
      store.listOrders({ dev: id, limit: 100, offset: 0 }),
      store.events(id, 50),
    ]);
    // A player synced from a device that has not sent a heartbeat yet still has a page.
    if (!d && players.total === 0 && orders.total === 0)
      return refuse(reply, 404, { error: 'unknown', message: '没有这台设备' });
    return { device: d ? online(d) : null, players: players.rows, orders: orders.rows, events };
  });

  app.get('/players', async (req) => {
    const q = queryText(req, 'q', 40);
    const num = playerNumber(q);
    const dev = queryText(req, 'dev', 16);
    return store.listPlayers({
      ...paging(req),
      ...(num !== undefined ? { num } : q !== '' ? { nick: q } : {}),
      ...(isDeviceId(dev) ? { dev } : {}),
    });
  });

  app.get<{ Params: { dev: string; num: string } }>('/players/:dev/:num', async (req, reply) => {
    const num = playerNumber(req.params.num);
    const { dev } = req.params;
    const p = isDeviceId(dev) && num !== undefined ? await store.player(dev, num) : undefined;
    if (!p || num === undefined) return refuse(reply, 404, { error: 'unknown', message: '没有这个玩家' });
    return { player: p, grants: (await store.grants(dev, num)).map(withState) };
  });
}
