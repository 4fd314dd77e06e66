/*
 * Plays hands on a real engine table, then runs the event log through processEvents and checks the
 * cues, bubbles, flags, awards, hand review and usage events. processEvents changes the
 * Narration's stay, view and ledgers in place and advances `lastSeq`, so a repeated call handles
 * only newer events. The clock and the usage queue live outside the tests, so both are set up
 * again before each one.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { queuedUsage, takeUsage } from '../backend/index.ts';
import { Table } from '../engine/index.ts';
import { rig } from '../engine/testing/tables.ts';
import { manualClock, useClock } from '../shell/index.ts';
import { actionText, type Narration, processEvents } from './narrate.ts';
import { newHandView, newLedger, newStay } from './stay.ts';

/** A heads-up table on the engine: the player in seat 0, a bot in seat 1, 100 chips each. */
function headsUp(stacks = [100, 100]) {
  const table = new Table({ seats: 2, sb: 1, bb: 2, seed: 4 });
  table.sit(0, 'me', stacks[0] ?? 100);
  table.sit(1, 'Nova', stacks[1] ?? 100, 'normal');
  return table;
}

function narration(table: Table) {
  let ends = 0;
  const awards: string[] = [];
  // `lastSeq` starts at 0, so a narration built after a hand has been played still handles that
  // hand from its first event.
  const n: Narration = {
    table,
    stay: newStay(0, 100, 0),
    view: newHandView(),
    ledgers: [newLedger(100), newLedger(100)],
    roomCode: '885201',
    speed: () => 1,
    lastSeq: 0,
    playerFolded: false,
    handEnd: () => {
      ends++;
    },
    award: (seat, amount) => awards.push(`${seat}:${amount}`),
  };
  return { n, ends: () => ends, awards };
}

beforeEach(() => {
  useClock(manualClock(1000));
  // The whole-hand test compares the complete queue, so an event left over from an earlier test
  // would break it.
  takeUsage(Number.POSITIVE_INFINITY);
});

describe('processing the event log', () => {
  test('each event is handled once, in order; a private event of another seat shows nothing', () => {
    const t = headsUp();
    rig(t, { 0: 'KhKd', 1: 'AsAd' });
    t.startHand();
    const { n } = narration(t);
    processEvents(n);
    // `lastSeq` also moves past events private to another seat, so it reaches the end of the log
    // even though those are not shown.
    expect(n.lastSeq).toBe(t.events.length);
    // the running hand's capture holds the player's cards, never the bot's, dealt to it alone
    const dealt = n.stay.handEvents?.filter((e) => e.type === 'deal_hole') ?? [];
    expect(dealt.map((e) => e.seat)).toEqual([0]);
    expect(n.stay.hands).toBe(1);
    expect(processEvents(n)).toEqual([]); // nothing handled twice
    expect(n.stay.hands).toBe(1);
  });

  test('a call that puts a seat all in reads "全下" with the call amount', () => {
    expect(actionText('call', 35, true)).toBe('全下 $35');
    expect(actionText('raise', 1200, false)).toBe('加注 $1,200');
    expect(actionText('check', 0, false)).toBe('过牌');
    // All-in replaces the label, but the action still decides on the amount, so a fold gets none.
    expect(actionText('fold', 0, true)).toBe('全下');
  });

  test('bubbles, sound offsets, flags, award sum and the hand review through a whole hand', () => {
    const t = headsUp();
    rig(t, { 0: 'AhAc', 1: '7d2s' }, 'Ks9c4h3dJs');
    t.startHand();
    t.act(0, 'call'); // the button, seat 0, completes the small blind
    t.act(1, 'check');
    t.act(1, 'check');
    t.act(0, 'allin');
    t.act(1, 'call'); // both all in on the flop: the board runs out
    expect(t.inHand).toBe(false);
    // The hand is already over, so all of it is one batch. The offset grows by 300 at the deal and
    // 260 per street: 560 at the flop, 820 at the turn, 1080 at the river, and the win sounds 380
    // later, at 1460.
    const { n, ends, awards } = narration(t);
    const cues = processEvents(n).map((c) => `${c.name}@${c.at}`);
    expect(cues.slice(0, 4)).toEqual(['card@0', 'card@75', 'card@150', 'card@225']);
    // Blinds sound 320 after the deal's offset of 300.
    expect(cues).toContain('chip@620'); // the blinds, after the deal cues
    expect(cues).toEqual(expect.arrayContaining(['card@560', 'card@690', 'card@820'])); // the flop
    expect(cues).toContain('allin@560');
    expect(cues).toContain('win@1460'); // after the turn and the river, 380 ms on
    expect(n.stay.hf).toEqual({ dealt: true, allin: true, sawFlop: true, sd: true, won: true });
    expect(n.view.winners).toEqual(new Set([0]));
    expect(n.view.awardSum).toBe(200);
    expect(n.view.sdNames.get(0)).toBe('一对');
    // A seat has one bubble at a time, so this call replaced its checks. The amount is 98 because
    // 2 of the 100 chips went in before the flop.
    expect(n.view.bubbles.get(1)).toMatchObject({ text: '全下 $98', style: 'allin' }); // the call put it all in
    expect(awards).toEqual(['0:200']);
    expect(ends()).toBe(1);
    // The pot is the sum of the awards handled so far, so every award has to come before the
    // hand's end in the log.
    expect(queuedUsage()).toEqual([{ k: 'h', room: '885201', pot: 200 }]);
    expect(n.stay.handEvents).toBeNull();
    expect(n.stay.log.hands).toHaveLength(1); // the hand history and the review read one capture
    expect(n.stay.hist[0]?.pl[0]).toMatchObject({
      net: 100,
      hand: '一对',
      last: '全下 $98',
      hole: ['Ah', 'Ac'],
    });
    // A bot's cards enter the review only if the log has a show step for its seat; the player's
    // own need none.
    expect(n.stay.hist[0]?.pl[1]?.hole).toEqual(['7d', '2s']); // shown at the showdown
    expect(n.stay.hist[0]?.board).toEqual(['Ks', '9c', '4h', '3d', 'Js']);
    expect(n.ledgers[0]?.won).toBe(1);
  });

  test('a player who folded before the flop did not see it', () => {
    const three = new Table({ seats: 3, sb: 1, bb: 2, seed: 4 });
    for (const [seat, name] of ['me', 'Nova', 'Pip'].entries())
      three.sit(seat, name, 100, seat ? 'normal' : null);
    three.startHand();
    // Seats 1 and 2 play on to the flop, so the street event arrives with the player dealt in but
    // already folded.
    three.act(0, 'fold');
    three.act(1, 'call');
    three.act(2, 'check');
    expect(three.street).toBe('flop');
    const { n } = narration(three);
    processEvents(n);
    expect(n.stay.hf).toMatchObject({ dealt: true, sawFlop: false });
  });

  test('the review keeps the newest 50 hands', () => {
    const t = headsUp([1000, 1000]);
    const { n } = narration(t);
    // A fold costs at most the big blind, 106 chips over 53 hands, so stacks of 1000 cannot run
    // out.
    for (let h = 0; h < 53; h++) {
      t.startHand();
      t.act(t.toAct as number, 'fold');
      processEvents(n);
    }
    expect(n.stay.hist).toHaveLength(50);
    // New hands go to the end and the oldest are cut from the front: 53 - 50 drops hands 1 to 3.
    // The stay's hand counter is not trimmed.
    expect(n.stay.hist[0]?.id).toBe(4);
    expect(n.stay.hands).toBe(53);
  });
});
