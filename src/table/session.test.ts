// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BUILT_IN_ROOMS, type Room } from '../lobby/index.ts';
import type { TableHost } from './host.ts';
import { ScriptedTable } from './scripted.ts';
import { currentStay, endStay, generation, sitDown } from './session.ts';

const heads = BUILT_IN_ROOMS[6] as Room; // 5/10 heads-up: buy-in 400 … 2000, default 1000
const six = BUILT_IN_ROOMS[4] as Room;

interface Fake {
  host: TableHost;
  account: {
    id: string;
    nick: string;
    balance: number;
    atTable?: { stack: number } | null;
    hands: number;
    net: number;
  };
  saves: number;
  tables: ScriptedTable[];
  buyIn: (min: number, max: number, initial: number) => Promise<number | undefined>;
  choices: string[];
  shown: HTMLElement[];
  records: unknown[];
}

function fake(balance = 5000): Fake {
  const f: Fake = {
    account: { id: 'a1', nick: 'me', balance, hands: 0, net: 0 },
    saves: 0,
    tables: [],
    buyIn: async (_min, _max, initial) => initial,
    choices: [],
    shown: [],
    records: [],
    host: undefined as unknown as TableHost,
  };
  f.host = {
    now: () => Date.now(),
    after: (ms, fn) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
    every: (ms, fn) => {
      const id = setInterval(fn, ms);
      return () => clearInterval(id);
    },
    frame: () => {},
    random: Math.random,
    reducedMotion: () => true,
    toast: () => {},
    sound: () => {},
    vibrate: () => {},
    account: () => f.account,
    saveAccount: () => {
      f.saves++;
    },
    createTable: (setup) => {
      const t = new ScriptedTable(setup.seats, setup.sb, setup.bb, setup.shortDeck);
      t.botPlan = (l) => ({ action: l.check ? 'check' : 'call', think_ms: 500 });
      f.tables.push(t);
      return t;
    },
    cardText: (c) => String(c),
    handName: () => '',
    insEdgePct: () => 5,
    insDecideSec: () => 15,
    fetchConfig: () => {},
    sendHeartbeat: () => {},
    addRecord: (_id, r) => {
      f.records.push(r);
    },
    dialogHost: () => ({
      // answers every dialog with its first button ("离开牌桌" for the bust dialog)
      open: async (content, buttons) => {
        f.choices.push(content.title ?? '');
        return buttons?.[0]?.value;
      },
      isOpen: () => false,
    }),
    settings: () => undefined,
    queueEvent: () => {},
    previewPick: () => false,
    hasGuard: () => false,
    guardPass: async () => false,
    guardWatch: () => {},
    guardStop: () => {},
    downloadAddress: () => 'http://x/download/Lumora.apk',
    buyInDialog: (min, max, initial) => f.buyIn(min, max, initial),
    askForFunds: async (m) => {
      f.choices.push(`funds:${m}`);
      return false;
    },
    choose: async (title) => {
      f.choices.push(title);
      return 0;
    },
    closeDialog: () => {},
    showTable: (root) => {
      f.shown.push(root);
      document.body.replaceChildren(root);
    },
    showLobby: () => {},
    tableShown: () => true,
    rect: () => ({ L: 77, T: 299, W: 1087, H: 1712 }),
  };
  last = f;
  return f;
}

beforeEach(() => {
  vi.useFakeTimers();
});
let last: Fake | undefined;
afterEach(() => {
  if (last) endStay(last.host);
  last = undefined;
  vi.useRealTimers();
});

describe('sitting down', () => {
  test('the buy-in leaves the balance after the engine seated the player, and the stake is set', async () => {
    const f = fake(5000);
    expect(await sitDown(heads, false, f.host)).toBe(true);
    expect(f.account.balance).toBe(4000);
    expect(f.account.atTable).toEqual({ stack: 1000 });
    const t = f.tables[0] as ScriptedTable;
    expect(t.chipsTotal()).toBe(2000); // the first hand has already posted its blinds
    expect(t.seats.map((s) => s?.name)[0]).toBe('me');
    expect(currentStay()?.names[1]).not.toBe('me');
    endStay(f.host);
  });

  test('a second sit-down while a stay exists is refused and charges nothing', async () => {
    const f = fake(5000);
    await sitDown(heads, true, f.host);
    expect(await sitDown(six, true, f.host)).toBe(false);
    expect(f.account.balance).toBe(4000);
    expect(f.tables).toHaveLength(1);
    endStay(f.host);
  });

  test('a balance below the minimum opens the funds dialog and does not sit', async () => {
    const f = fake(399);
    expect(await sitDown(heads, false, f.host)).toBe(false);
    expect(f.choices).toEqual(['funds:这张桌最少带入 $400，你的余额 $399。']);
    expect(f.account.balance).toBe(399);
    expect(f.tables).toHaveLength(0);
  });

  test('a balance equal to the minimum seats the player with a one-value range', async () => {
    const f = fake(400);
    const seen: number[][] = [];
    f.buyIn = async (min, max, initial) => {
      seen.push([min, max, initial]);
      return initial;
    };
    expect(await sitDown(heads, false, f.host)).toBe(true);
    expect(seen).toEqual([[400, 400, 400]]);
    expect(f.account.balance).toBe(0);
    endStay(f.host);
  });

  test('a cancelled buy-in changes nothing', async () => {
    const f = fake(5000);
    f.buyIn = async () => undefined;
    expect(await sitDown(heads, false, f.host)).toBe(false);
    expect(f.account.balance).toBe(5000);
    expect(f.saves).toBe(0);
  });

  test('a table that cannot be set up charges nothing and says so', async () => {
    const f = fake(5000);
    const toasts: string[] = [];
    f.host.toast = (t) => toasts.push(t);
    f.host.createTable = () => {
      throw new Error('broken');
    };
    expect(await sitDown(heads, true, f.host)).toBe(false);
    expect(f.account.balance).toBe(5000);
    expect(toasts).toEqual(['暂时无法入座，请稍后再试']);
    expect(currentStay()).toBeUndefined();
  });

  test('a protected room cannot be joined without the device guard', async () => {
    const f = fake(5000);
    const guarded: Room = { ...heads, id: 'c1', custom: true, guard: 1, settings: { anti: { ai: true } } };
    expect(await sitDown(guarded, true, f.host)).toBe(false);
    expect(f.choices).toEqual(['需要安装 App']);
    expect(f.account.balance).toBe(5000);
  });
});

describe('the stay', () => {
  test('after every hand the stake is the stack and chips are conserved; ending twice pays once', async () => {
    const f = fake(5000);
    await sitDown(six, true, f.host);
    const t = f.tables[0] as ScriptedTable;
    const bar = () => document.querySelector('.ab') as HTMLElement;
    for (let i = 0; i < 400 && t.handId < 6; i++) {
      await vi.advanceTimersByTimeAsync(500);
      if (!bar().hidden) {
        const call = document.querySelector('.ab-call') as HTMLButtonElement;
        call.click();
      }
      if (!t.inHand) {
        // the balance holds what was not brought, the stake is the stack, the table keeps its chips
        expect(f.account.balance + (currentStay()?.stay.buyin ?? 0)).toBe(5000);
        expect(f.account.atTable?.stack).toBe(t.seats[0]?.stack);
        const topUps = t.events.filter((e) => e.type === 'add_chips').length;
        expect(t.chipsTotal()).toBe(6 * 1000 + topUps * 1000);
      }
    }
    expect(t.handId).toBeGreaterThanOrEqual(6);
    await vi.advanceTimersByTimeAsync(5000);
    const gen = generation();
    const stack = t.seats[0]?.stack ?? 0;
    const out = endStay(f.host);
    expect(generation()).toBe(gen + 1);
    expect(endStay(f.host)).toBeUndefined();
    expect(out?.cashout).toBe(stack);
    expect(f.account.atTable).toBeNull();
    // nothing of the old stay acts afterwards
    const events = t.events.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.events.length).toBe(events);
  });

  test('leaving writes the game record; balance, lifetime totals and record agree', async () => {
    const f = fake(5000);
    await sitDown(six, true, f.host);
    const t = f.tables[0] as ScriptedTable;
    for (let i = 0; i < 400 && t.handId < 4; i++) {
      await vi.advanceTimersByTimeAsync(500);
      const bar = document.querySelector('.ab') as HTMLElement;
      if (!bar.hidden) (document.querySelector('.ab-call') as HTMLButtonElement).click();
    }
    await vi.advanceTimersByTimeAsync(5000);
    const hands = currentStay()?.stay.hands ?? 0;
    const out = endStay(f.host);
    expect(out).toBeDefined();
    expect(f.account.balance).toBe(5000 - 1000 + (out?.cashout ?? 0));
    expect(f.account).toMatchObject({ hands, net: (out?.cashout ?? 0) - 1000, atTable: null });
    expect(f.records).toHaveLength(1);
    expect(f.records[0]).toMatchObject({
      room: six.name,
      code: six.code,
      hands,
      buyin: 1000,
      cashout: out?.cashout,
      nPlayers: 6,
    });
    expect(f.choices.at(-1)).toBe('已离开牌桌');
  });

  test('the table screen shows every seat, the board slots and the information line', async () => {
    const f = fake(5000);
    await sitDown(six, true, f.host);
    await vi.advanceTimersByTimeAsync(800);
    const root = f.shown[0] as HTMLElement;
    expect(root.querySelectorAll('.st')).toHaveLength(6);
    expect(root.querySelector('.tb-info')?.textContent).toContain('牌局-885204');
    expect(root.querySelector('.tb-pot')?.textContent).toMatch(/^底池：\$/);
    expect(root.querySelectorAll('.st-me .tc-hole')).toHaveLength(2);
    endStay(f.host);
  });
});
