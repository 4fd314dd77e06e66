// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Table } from '../engine/index.ts';
import { chipsOnTable } from '../engine/testing/tables.ts';
import { readRecords } from '../record/index.ts';
import { currentScreen, currentTab, LocalStore } from '../shell/index.ts';
import { plugTable } from './plugs.ts';
import { currentStay, endStay, generation, SIT_FAILED, sitDown } from './session.ts';
import { dialogTitle, freshApp, leaveAll, press, room, seatedAt, settle } from './testing/stays.ts';

const heads = room('p6'); // 5/10 heads-up: buy-in 400 … 2000, default 1000
const six = room('p4'); // 5/10, six seats, hard bots

// The session module keeps one stay in a module variable, so a stay left over from one test would
// make the next `sitDown` return false.
afterEach(leaveAll);

/** Whenever the action bar is up, the player checks, or folds to a bet. */
function answerTurn(): void {
  const bar = document.querySelector<HTMLElement>('.ab');
  if (!bar || bar.hidden) return;
  // A visible fold button means there is a bet to answer. With it hidden, the call button is the
  // one that checks, so no turn is left waiting.
  const fold = document.querySelector<HTMLButtonElement>('.ab-fold');
  (fold && !fold.hidden ? fold : document.querySelector<HTMLButtonElement>('.ab-call'))?.click();
}

/** Plays on until `until` holds, answering every turn of the player. */
async function playHands(until: () => boolean, step = 500, limit = 4000): Promise<void> {
  // The limit stops a game that never reaches its condition: 4000 steps of 500 ms are 2000 s of
  // timer time. Running out does not fail here, so callers must assert what they waited for.
  for (let i = 0; i < limit && !until(); i++) {
    // The async form also lets promises settle between timers, so the play loop can reach the
    // player's turn before the bar is read.
    await vi.advanceTimersByTimeAsync(step);
    answerTurn();
  }
}

describe('sitting down', () => {
  test('the buy-in leaves the balance after the engine seated the player, and the stake is set', async () => {
    const account = freshApp(5000, 11);
    // The promise is kept, not awaited: it resolves after the dialog is answered, and awaiting it
    // here would block the press below.
    const sat = sitDown(heads, false);
    await settle();
    expect(dialogTitle()).toBe('带入筹码');
    expect(document.querySelector('.lm-dlg-area')?.textContent).toContain(
      '可带入 $400 ~ $2,000，余额 $5,000',
    );
    press('确认带入');
    expect(await sat).toBe(true);
    expect(account.balance).toBe(4000);
    // `sitDown` saves the stake before it starts the play loop, so the first hand's blinds are not
    // yet missing from the 1000.
    expect(account.atTable).toEqual({ stack: 1000 });
    const t = currentStay()?.table as Table;
    expect(t.seats[0]?.name).toBe('me');
    expect(t.seats[1]?.name).not.toBe('me');
    expect(currentScreen()).toBe('table');
  });

  test('a second sit-down while a stay exists is refused and charges nothing', async () => {
    const account = freshApp(5000);
    await seatedAt(heads);
    // The quick flag skips the buy-in dialog, so the refusal comes from the running stay alone.
    // The 4000 is what the first sit-down left of 5000.
    expect(await sitDown(six, true)).toBe(false);
    expect(account.balance).toBe(4000);
  });

  test('a balance below the minimum opens the funds dialog and does not sit', async () => {
    const account = freshApp(399);
    const sat = sitDown(heads, false);
    await settle();
    expect(dialogTitle()).toBe('余额不足');
    expect(document.querySelector('.lm-dlg-area')?.textContent).toContain(
      '这张桌最少带入 $400，你的余额 $399。',
    );
    expect(document.querySelector('.funds-id')?.textContent).toBe('123456');
    press('知道了');
    expect(await sat).toBe(false);
    expect(account.balance).toBe(399);
    expect(currentStay()).toBeUndefined();
  });

  test('a balance equal to the minimum seats the player with a one-value range', async () => {
    const account = freshApp(400);
    const sat = sitDown(heads, false);
    await settle();
    // The minimum check is strict, so 400 against 400 passes. The top is then min(2000, 400) and
    // the initial amount min(1000, 400), both 400.
    expect(document.querySelector('.lm-dlg-area')?.textContent).toContain('可带入 $400 ~ $400，余额 $400');
    press('确认带入');
    expect(await sat).toBe(true);
    expect(account.balance).toBe(0);
  });

  test('a cancelled buy-in changes nothing', async () => {
    const account = freshApp(5000);
    const sat = sitDown(heads, false);
    await settle();
    press('取消');
    expect(await sat).toBe(false);
    expect(account).toMatchObject({ balance: 5000 });
    // The field is still undefined, not null: null is what a settled stay leaves behind, and here
    // no stay was created.
    expect(account.atTable).toBeUndefined();
  });

  test('a table that cannot be set up charges nothing and says so', async () => {
    const account = freshApp(5000);
    // The prototype is patched because `newTable` builds its own table. Seating the first bot
    // throws, `newTable` turns that into undefined, and `buyIn` is not reached.
    vi.spyOn(Table.prototype, 'sit').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(await sitDown(heads, true)).toBe(false);
    vi.restoreAllMocks();
    expect(account.balance).toBe(5000);
    expect(document.getElementById('lm-toast')?.textContent).toBe(SIT_FAILED);
    expect(currentStay()).toBeUndefined();
  });

  test('a protected room cannot be joined without the device guard', async () => {
    const account = freshApp(5000);
    const guarded = room('p6', { id: 'c1', custom: true, guard: 1, settings: { anti: { ai: true } } });
    // The guard check runs before the buy-in amount is chosen, so even a quick sit stops at this
    // dialog.
    const sat = sitDown(guarded, true);
    await settle();
    expect(dialogTitle()).toBe('需要安装 App');
    press('知道了');
    expect(await sat).toBe(false);
    expect(account.balance).toBe(5000);
  });
});

describe('the stay', () => {
  test('after every hand the stake is the stack and chips are conserved; ending twice pays once', async () => {
    const account = freshApp(5000, 5);
    const s = await seatedAt(six);
    const t = s.table;
    let checked = 0;
    for (let i = 0; i < 4000 && t.handId < 6; i++) {
      await vi.advanceTimersByTimeAsync(500);
      answerTurn();
      // The sums are compared between hands, because during a hand part of the chips is in the
      // bets and not in the stacks.
      if (!t.inHand && t.handId > 0) {
        // the balance holds what was not brought, the stake is the stack, the table keeps its chips
        expect(account.balance + s.stay.buyin).toBe(5000);
        expect(account.atTable?.stack).toBe(t.seats[0]?.stack);
        const topUps = t.events.filter((e) => e.type === 'add_chips').length;
        // Six seats start with 1000 each and a top-up is counted as another 1000, so two top-ups
        // give 6000 + 2000 = 8000.
        expect(chipsOnTable(t)).toBe(6 * 1000 + topUps * 1000);
        checked++;
      }
    }
    expect(t.handId).toBeGreaterThanOrEqual(6);
    // Without this the test would pass even if the loop never caught the table between two hands.
    expect(checked).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(5000);
    const gen = generation();
    const out = endStay();
    expect(generation()).toBe(gen + 1);
    expect(endStay()).toBeUndefined();
    // The subtracted 1000 is the first buy-in alone, so the sum holds as long as the player did
    // not rebuy during these hands.
    expect(account.balance).toBe(5000 - 1000 + (out?.cashout ?? 0));
    expect(account.atTable).toBeNull();
    // nothing of the old stay acts afterwards
    const events = t.events.length;
    // Waits of the ended stay may still fire in this time, but the moved generation must keep them
    // from touching the old table.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.events.length).toBe(events);
  });

  test('leaving writes the game record; balance, lifetime totals and record agree; the lobby and the summary show', async () => {
    const account = freshApp(5000, 8);
    const s = await seatedAt(six);
    await playHands(() => s.table.handId >= 4 && !s.table.inHand);
    // Read between hands and before the settlement, so the account and the record can both be
    // compared with the same count.
    const hands = s.stay.hands;
    expect(hands).toBeGreaterThan(0);
    const out = endStay();
    expect(account).toMatchObject({ hands, net: (out?.cashout ?? 0) - 1000, atTable: null });
    const records = readRecords(LocalStore, account.id);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      room: six.name,
      code: six.code,
      hands,
      buyin: 1000,
      cashout: out?.cashout,
      nPlayers: 6,
    });
    expect([currentScreen(), currentTab()]).toEqual(['home', 'lobby']);
    expect(dialogTitle()).toBe('已离开牌桌');
  });

  test('the settlement ends every wait and closes the screen first; the configuration and heartbeat follow', async () => {
    freshApp(5000);
    const calls: string[] = [];
    // Plugged in before the sit-down, since `sitDown` itself makes the first pair of calls.
    plugTable({ fetchConfig: () => calls.push('config'), sendHeartbeat: () => calls.push('beat') });
    const s = await seatedAt(heads);
    expect(calls).toEqual(['config', 'beat']); // at the sit-down
    // The settlement drops the waiting turn without calling it, so "answered" must not appear in
    // the later lists.
    s.stay.resolveTurn = () => calls.push('answered');
    s.panels.open('menu');
    endStay();
    expect(s.stay.resolveTurn).toBeNull();
    expect(s.panels.openKind()).toBeUndefined();
    // The configuration is fetched 300 ms after the end and the heartbeat sent at 400 ms: 299 ms
    // is just too early, and 101 more reach both.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toEqual(['config', 'beat']);
    await vi.advanceTimersByTimeAsync(101);
    expect(calls).toEqual(['config', 'beat', 'config', 'beat']);
    // The plugs are shared by the module, so they go back to doing nothing for the tests that
    // follow.
    plugTable({ fetchConfig: () => {}, sendHeartbeat: () => {} });
  });

  test('a stay with no hand and no net change writes no record, but still adds 0 hands', async () => {
    const account = freshApp(5000);
    // A starting value other than 0 tells adding 0 hands apart from overwriting the total with 0.
    account.hands = 7;
    const s = await seatedAt(heads);
    // the first hand is dealt at once: undo it as if the player had never been dealt in
    s.stay.hands = 0;
    s.table.inHand = false;
    const seat = s.table.seats[0];
    if (seat) {
      // The posted blind goes back to the stack, for example 995 + 5 = 1000, so the cash-out
      // equals the buy-in and the net is 0.
      seat.stack += seat.contributed;
      seat.contributed = 0;
      seat.inHand = false;
    }
    const out = endStay();
    expect(out?.net).toBe(0);
    expect(readRecords(LocalStore, account.id)).toEqual([]);
    expect(account).toMatchObject({ hands: 7, balance: 5000, net: 0 });
  });

  test('the table screen shows every seat, the board slots and the information line', async () => {
    freshApp(5000);
    await seatedAt(six);
    // This spans two ticks of the 400 ms table clock, which redraws the screen on each tick.
    await vi.advanceTimersByTimeAsync(800);
    const root = document.querySelector('.tb') as HTMLElement;
    expect(root.querySelectorAll('.st')).toHaveLength(6);
    expect(root.querySelector('.tb-info')?.textContent).toContain('牌局-885204');
    expect(root.querySelector('.tb-pot')?.textContent).toMatch(/^底池：\$/);
    expect(root.querySelectorAll('.st-me .tc-hole')).toHaveLength(2);
    expect(root.querySelectorAll('.tb-board .tc-slot')).toHaveLength(5);
  });
});
