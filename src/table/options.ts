// The engine table a room plays on: its construction options, built from the room exactly as the
// room states them, with the table jackpot always off.
import type { FeeRule, Room } from '../lobby/index.ts';

export interface TableSetup {
  seats: number;
  sb: number;
  bb: number;
  ante: number;
  seed: number;
  shortDeck: boolean;
  autoMuck: boolean;
  peek: boolean;
  fee?: FeeRule & { noFlopNoDrop: boolean };
  insurance?: { enabled: true; forcedTurnPct: number; edgePct: number };
  crit?: { enabled: true; amountBB: number };
  squid?: { enabled: true; valueBB: number; minPlayers: number };
  mushroom?: { enabled: true; amountBB: number; seat: string };
}

/** A rule parameter, or the fallback when it is absent or 0. */
const param = (v: number | undefined, fallback: number) => (v ? v : fallback);

export function tableSetup(room: Room, seed: number, insEdgePct: number): TableSetup {
  const r = room.rules;
  const shortDeck = room.kind === 'sd';
  const setup: TableSetup = {
    seats: room.seats,
    sb: shortDeck ? 0 : room.sb,
    bb: room.bb,
    ante: room.ante ?? 0,
    seed,
    shortDeck,
    autoMuck: r.autoMuck,
    peek: r.peek === true,
  };
  if (r.fee) setup.fee = { ...r.fee, noFlopNoDrop: r.fee.noFlopNoDrop ?? true };
  if (r.insurance && !shortDeck)
    setup.insurance = { enabled: true, forcedTurnPct: r.insForcedPct ?? 0, edgePct: insEdgePct };
  if (r.crit && !shortDeck) setup.crit = { enabled: true, amountBB: param(r.critBB, 5) };
  if (r.squid)
    setup.squid = { enabled: true, valueBB: param(r.squidVal, 2), minPlayers: param(r.squidMin, 4) };
  if (r.mushroom) setup.mushroom = { enabled: true, amountBB: param(r.mushBB, 1), seat: r.mushSeat || 'BB' };
  return setup;
}
