import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BUILT_IN_ROOMS, fillRules, type Room } from '../lobby/index.ts';
import type { BarModel } from './actions.ts';
import { type LoopDeps, playLoop, rebuyBots, TIME_UP_NOTICE } from './loop.ts';
import { ScriptedTable } from './scripted.ts';
import { newLedger, newStay, type TableStay, type TurnAnswer } from './stay.ts';
import { playerTurn, type TurnDeps } from './turn.ts';

const room = (over: Partial<Room> = {}): Room => ({ ...(BUILT_IN_ROOMS[6] as Room), ...over });

function seated(n = 2, stacks = [200, 200, 200, 200]): ScriptedTable {
  const t = new ScriptedTable(n);
  t.sit(0, 'me', stacks[0] ?? 200);
  for (let s = 1; s < n; s++) t.sit(s, `bot${s}`, stacks[s] ?? 200, 'normal');
  return t;
}

interface Harness {
  deps: LoopDeps;
  gen: { value: number };
  log: string[];
  bar: { answer?: TurnAnswer; model?: BarModel };
}

function harness(table: ScriptedTable, r: Room, stay: TableStay, player?: (h: Harness) => void): Harness {
  const gen = { value: 1 };
  const log: string[] = [];
  const bar: Harness['bar'] = {};
  const h: Harness = { deps: undefined as unknown as LoopDeps, gen, log, bar };
  const turnDeps = (): TurnDeps => ({
    table,
    stay,
    thinkMs: (r.think ?? 15) * 1000,
    generation: () => gen.value,
    after: (ms, fn) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
    drawActing: () => {},
    showBar: (model, answer) => {
      bar.model = model;
      bar.answer = answer;
      log.push('bar');
      player?.(h);
    },
    hideBar: () => log.push('hide'),
    afterAnswer: () => {},
    notify: (t) => log.push(`toast:${t}`),
    alert: () => {},
  });
  h.deps = {
    table,
    room: r,
    stay,
    ledgers: table.seats.map(() => newLedger(200)),
    speed: () => 1,
    generation: () => gen.value,
    now: () => Date.now(),
    wait: (ms) => new Promise((res) => setTimeout(res, ms)),
    refresh: () => {},
    clearHand: () => {},
    thinking: (seat, ms) => log.push(`think:${seat}:${ms}`),
    playerTurn: (g) => playerTurn(g, turnDeps()),
    insurance: async () => {},
    offerRebuy: async () => false,
    applyAddOn: () => {},
    leaveTable: () => {
      log.push('leave');
      gen.value++;
    },
    toast: (t) => log.push(`toast:${t}`),
  };
  return h;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

describe('the play loop', () => {
  test('the think timer answers an untouched turn: check when possible, else fold, after the think time', async () => {
    const t = seated();
    const stay = newStay(Date.now(), 200, 0);
    const h = harness(t, room({ think: 12 }), stay);
    void playLoop(1, h.deps, 200);
    await vi.advanceTimersByTimeAsync(700); // hand started, the player (button, small blind) acts first
    expect(h.log).toContain('bar');
    await vi.advanceTimersByTimeAsync(11_999);
    expect(h.log.filter((l) => l.startsWith('toast'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.log).toContain('toast:超时，已自动弃牌');
    expect(
      t.events.some((e) => e.type === 'action' && (e as unknown as { action: string }).action === 'fold'),
    ).toBe(true);
    h.gen.value++;
  });

  test('nothing acts after the stay has ended: a bot thinking when the generation moves never applies', async () => {
    const t = seated();
    const stay = newStay(Date.now(), 200, 0);
    const h = harness(t, room(), stay, (hh) => hh.bar.answer?.('call'));
    const apply = vi.spyOn(t, 'botApply');
    const done = playLoop(1, h.deps, 200);
    await vi.advanceTimersByTimeAsync(700); // the player calls at once
    await vi.advanceTimersByTimeAsync(300);
    expect(h.log.some((l) => l.startsWith('think:1'))).toBe(true);
    h.gen.value++; // the stay ends while the bot thinks
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(apply).not.toHaveBeenCalled();
  });

  test('hand after hand with a player who always calls: chips stay conserved and bots are topped up', async () => {
    const t = seated(4, [200, 30, 200, 200]);
    t.botPlan = (l) =>
      l.raise && l.raise.max <= 40
        ? { action: 'allin', think_ms: 200 }
        : { action: l.check ? 'check' : 'call', think_ms: 200 };
    const stay = newStay(Date.now(), 200, 0);
    const h = harness(t, room({ seats: 4 }), stay, (hh) =>
      hh.bar.answer?.(hh.bar.model?.callAction ?? 'check'),
    );
    const start = t.chipsTotal();
    void playLoop(1, h.deps, 200);
    let added = 0;
    for (let i = 0; i < 200 && t.handId < 12; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      added = t.events.filter((e) => e.type === 'add_chips').length;
      if (!t.inHand) expect(t.chipsTotal()).toBe(start + 200 * added);
    }
    expect(t.handId).toBeGreaterThanOrEqual(12);
    h.gen.value++;
  });

  test('a time-limited room ends the stay at the pause between hands, never inside a hand', async () => {
    const t = seated();
    const stay = newStay(Date.now(), 200, Date.now() + 5_000);
    const h = harness(t, room(), stay, (hh) => hh.bar.answer?.(hh.bar.model?.callAction ?? 'check'));
    const done = playLoop(1, h.deps, 200);
    await vi.advanceTimersByTimeAsync(120_000);
    await done;
    expect(h.log).toContain(`toast:${TIME_UP_NOTICE}`);
    expect(h.log.at(-1)).toBe('leave');
    expect(t.inHand).toBe(false);
  });

  test('the 8th hand of a bomb-pot room asks the engine for a bomb pot', async () => {
    const t = seated();
    const asked: boolean[] = [];
    const orig = t.startHand.bind(t);
    t.startHand = (o) => {
      asked.push(o.crit);
      orig(o);
    };
    const stay = newStay(Date.now(), 200, 0);
    const h = harness(t, room({ rules: fillRules({ crit: true }) }), stay, (hh) => hh.bar.answer?.('fold'));
    void playLoop(1, h.deps, 200);
    for (let i = 0; i < 200 && asked.length < 9; i++) await vi.advanceTimersByTimeAsync(500);
    expect(asked.slice(0, 9)).toEqual([false, false, false, false, false, false, false, true, false]);
    h.gen.value++;
  });

  test('a refused start waits 1500 ms and tries again', async () => {
    const t = seated(2, [200, 0]);
    t.seats[1] = { ...(t.seats[1] as NonNullable<(typeof t.seats)[1]>), isBot: false };
    const stay = newStay(Date.now(), 200, 0);
    const h = harness(t, room(), stay);
    const start = vi.spyOn(t, 'startHand');
    void playLoop(1, h.deps, 200);
    await vi.advanceTimersByTimeAsync(1499);
    expect(start).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(2);
    h.gen.value++;
  });
});

describe('bot top-ups', () => {
  test('a bot with no chips gets the default buy-in again and its ledger counts it', () => {
    const t = seated(3, [0, 0, 50]);
    const ledgers = [newLedger(0), newLedger(400), newLedger(400)];
    expect(rebuyBots(t, ledgers, 400)).toEqual([1]);
    expect(t.seats[1]?.stack).toBe(400);
    expect(t.seats[0]?.stack).toBe(0); // the player is never topped up
    expect(ledgers[1]).toMatchObject({ buyins: 2, invested: 800 });
  });
});

describe('the player turn', () => {
  function turn(t: ScriptedTable, stay: TableStay, log: string[]) {
    let answer: TurnAnswer | undefined;
    const p = playerTurn(1, {
      table: t,
      stay,
      thinkMs: 15_000,
      generation: () => 1,
      after: (ms, fn) => {
        const id = setTimeout(fn, ms);
        return () => clearTimeout(id);
      },
      drawActing: () => {},
      showBar: (_m, a) => {
        answer = a;
      },
      hideBar: () => log.push('hide'),
      afterAnswer: () => log.push('after'),
      notify: (x) => log.push(x),
      alert: () => {},
    });
    return { p, answer: () => answer as TurnAnswer };
  }

  test('only the first answer counts: a double tap and the timer after it do nothing', async () => {
    const t = seated();
    t.startHand({ crit: false });
    const stay = newStay(0, 200, 0);
    const log: string[] = [];
    const { p, answer } = turn(t, stay, log);
    expect(stay.resolveTurn).not.toBeNull();
    answer()('call');
    answer()('fold');
    await vi.advanceTimersByTimeAsync(20_000);
    await p;
    expect(stay.resolveTurn).toBeNull();
    expect(t.events.filter((e) => e.type === 'action')).toHaveLength(1);
    expect(log).toEqual(['hide', 'after']);
  });

  test('a refused raise becomes a check when legal, else a fold', async () => {
    const t = seated();
    t.startHand({ crit: false });
    const stay = newStay(0, 200, 0);
    const { p, answer } = turn(t, stay, []);
    answer()('raise', 3); // below the minimum of 4
    await p;
    const acts = t.events.filter((e) => e.type === 'action') as unknown as { action: string }[];
    expect(acts.map((a) => a.action)).toEqual(['fold']);
  });

  test('a pending leave answers at once with fold, or check when nothing is to be called', async () => {
    const t = seated();
    t.startHand({ crit: false });
    const stay = newStay(0, 200, 0);
    stay.leaving = true;
    const log: string[] = [];
    await turn(t, stay, log).p;
    const acts = t.events.filter((e) => e.type === 'action') as unknown as { action: string }[];
    expect(acts.map((a) => a.action)).toEqual(['fold']);
    expect(log).toEqual(['hide', 'after']); // no bar was shown
  });
});
