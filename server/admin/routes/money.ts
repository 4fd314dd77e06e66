// Chips from the console: "发放筹码" by player number (refused for an unknown number, and for a
// number on several devices until one is chosen), withdrawing a grant no sync has carried, and
// "充值订单": the deposit orders the app reported, confirmed by one grant of exactly their chips.
import type { FastifyInstance } from 'fastify';
import { GRANT_MAX, isDeviceId } from '../../../src/backend/contract.ts';
import { GRANT_NOTE_MAX } from '../../store/grants.ts';
import type { ConfirmRefusal, Store } from '../../store/types.ts';
import { type Auditor, body, paging, playerNumber, queryText, refuse } from '../http.ts';
import { withState } from './people.ts';

/**
 * Keyed by ConfirmRefusal, so the compiler demands a text for each reason the store can give, and
 * the confirm route can look up `r.reason` with no fallback.
 */
export const CONFIRM_REFUSALS: Readonly<Record<ConfirmRefusal, string>> = {
  unknown: '没有这个订单',
  withdrawal: '提现订单只能查看',
  cancelled: '应用已取消这个订单，不能确认',
  done: '应用已完成这个订单',
  unpaid: '玩家还没点「我已完成付款」，不能确认',
  confirmed: '这个订单已经确认过了，不会再发一次',
  range: `订单的筹码超出单次发放的范围（1 到 ${GRANT_MAX.toLocaleString('en-US')}），应用不会接受`,
  no_player: '这台设备上没有这个玩家编号',
};

/**
 * The values of `st` that pass to the store as a plain state filter. "awaiting" is left out
 * because the orders route turns it into a flag of its own.
 */
const ORDER_STATES = ['pending', 'paid', 'done', 'cancel', 'review'];

/**
 * Gives undefined for an acceptable amount, otherwise the text to show. A numeric string such as
 * "500" is refused like 0, 1.5 or GRANT_MAX + 1, since nothing is converted.
 */
const amountProblem = (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= GRANT_MAX
    ? undefined
    : `数额应为 1 到 ${GRANT_MAX.toLocaleString('en-US')} 的整数`;

export function moneyRoutes(app: FastifyInstance, store: Store, audit: Auditor): void {
  /** The players with a number, on every device they were seen on. */
  app.get('/grants/target', async (req, reply) => {
    const num = playerNumber(queryText(req, 'num', 12));
    if (num === undefined)
      return refuse(reply, 422, { error: 'num', field: 'num', message: '请输入玩家编号' });
    return store.listPlayers({ num, limit: 100, offset: 0 });
  });

  app.post('/grants', async (req, reply) => {
    const b = body(req);
    const num = playerNumber(b.num);
    if (num === undefined)
      return refuse(reply, 422, { error: 'num', field: 'num', message: '请输入玩家编号' });
    const bad = amountProblem(b.amount);
    if (bad) return refuse(reply, 422, { error: 'amount', field: 'amount', message: bad });
    const note = typeof b.note === 'string' ? b.note : '';
    // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair
    // counts as one character of the note, not two.
    if ([...note].length > GRANT_NOTE_MAX)
      return refuse(reply, 422, { error: 'note', field: 'note', message: `备注最多 ${GRANT_NOTE_MAX} 个字` });
    const seen = await store.listPlayers({ num, limit: 100, offset: 0 });
    if (seen.total === 0)
      return refuse(reply, 404, { error: 'unknown_number', field: 'num', message: '没有这个玩家编号' });
    const dev = b.dev;
    // With one device the choice is implied. With several, the 409 carries the matching rows so
    // that the page can offer them, and the same request is then sent again with `dev`.
    if (dev === undefined && seen.total > 1)
      return refuse(reply, 409, {
        error: 'several',
        field: 'dev',
        message: `编号 ${num} 在 ${seen.total} 台设备上，请选择设备`,
        players: seen.rows,
      });
    // A `dev` that is given must equal one of the devices found for this number, even when there
    // is only one; a value of another type matches none and ends in the 404 below.
    const target = dev === undefined ? seen.rows[0] : seen.rows.find((p) => p.dev === dev);
    if (!target || !isDeviceId(target.dev))
      return refuse(reply, 404, {
        error: 'unknown_pair',
        field: 'dev',
        message: '这台设备上没有这个玩家编号',
      });
    // The cast holds because amountProblem has already passed `b.amount`. The audit entry comes
    // after the grant, as it quotes the id the store gave it.
    const g = await store.createGrant({ dev: target.dev, num, amount: b.amount as number, note });
    await audit(
      req,
      'grant',
      `${g.id}：${num}（设备 ${g.dev}）${g.amount} 筹码${g.note ? `，${g.note}` : ''}`,
    );
    return { grant: withState(g) };
  });

  app.get('/grants', async (req) => {
    const page = await store.listGrants(paging(req));
    return { ...page, rows: page.rows.map(withState) };
  });

  app.post<{ Params: { id: string } }>('/grants/:id/withdraw', async (req, reply) => {
    // The store decides whether the grant can still be taken back; this route only turns its
    // reason into a text and a status, 404 for an unknown grant and 409 for one that is sent or
    // already withdrawn.
    const r = await store.withdrawGrant(req.params.id);
    if (!r.ok) {
      const message =
        r.reason === 'sent'
          ? '已经发给应用，应用可能已经入账，不能撤回'
          : r.reason === 'withdrawn'
            ? '已经撤回了'
            : '没有这笔发放';
      return refuse(reply, r.reason === 'unknown' ? 404 : 409, { error: r.reason, message });
    }
    await audit(req, 'withdraw', `${r.grant.id}：撤回 ${r.grant.amount} 筹码`);
    return { grant: withState(r.grant) };
  });

  app.get('/orders', async (req) => {
    const st = queryText(req, 'st', 10);
    const type = queryText(req, 'type', 3);
    const dev = queryText(req, 'dev', 16);
    const q = queryText(req, 'q', 40);
    // A filter that fails its check is dropped, not refused: `st=foo` lists orders of every state,
    // and `st=awaiting` sets only the `awaiting` flag.
    return store.listOrders({
      ...paging(req),
      ...(ORDER_STATES.includes(st) ? { st } : {}),
      ...(type === 'in' || type === 'out' ? { type } : {}),
      ...(isDeviceId(dev) ? { dev } : {}),
      ...(/^[0-9A-Za-z_-]{1,40}$/.test(q) ? { idPrefix: q } : {}),
      ...(st === 'awaiting' ? { awaiting: true } : {}),
    });
  });

  app.post<{ Params: { dev: string; id: string } }>('/orders/:dev/:id/confirm', async (req, reply) => {
    const { dev, id } = req.params;
    const b = body(req);
    const num = playerNumber(b.num);
    if (num === undefined)
      return refuse(reply, 422, { error: 'num', field: 'num', message: '请选择收款的玩家' });
    if (!isDeviceId(dev)) return refuse(reply, 404, { error: 'unknown', message: CONFIRM_REFUSALS.unknown });
    // The body supplies the player and a note but no amount; the chips named in the audit entry
    // are read from the grant that comes back. The default note applies only when none was sent as
    // a string, so an empty one stays empty.
    const r = await store.confirmOrder({
      dev,
      id,
      num,
      note: typeof b.note === 'string' ? b.note : '充值到账',
    });
    if (!r.ok)
      return refuse(reply, r.reason === 'unknown' ? 404 : 409, {
        error: r.reason,
        message: CONFIRM_REFUSALS[r.reason],
      });
    await audit(
      req,
      'confirm',
      `订单 ${id}（设备 ${dev}）已收款：${r.grant.id} 给 ${num}，${r.grant.amount} 筹码`,
    );
    return { grant: withState(r.grant) };
  });
}
