import { describe, expect, test } from 'vitest';
import { actionText, type LogEvent, type Narration, processEvents } from './narrate.ts';
import { newHandView, newLedger, newStay } from './stay.ts';

type Ev = LogEvent & Record<string, unknown>;

function narration(events: Ev[], stacks = [100, 100]) {
  const sounds: string[] = [];
  const queued: unknown[] = [];
  let ends = 0;
  const n: Narration = {
    table: { events, seats: stacks.map((stack) => ({ stack })) },
    stay: newStay(0, 100, 0),
    view: newHandView(),
    ledgers: stacks.map(() => newLedger(100)),
    speed: 1,
    roomCode: '885201',
    lastSeq: 0,
    playerFolded: false,
    now: () => 1000,
    sound: (name, at) => sounds.push(`${name}@${at}`),
    queue: (ev) => queued.push(ev),
    handEnd: () => {
      ends++;
    },
  };
  return { n, sounds, queued, ends: () => ends };
}

let seq = 0;
const ev = (type: string, fields: Record<string, unknown> = {}): Ev => ({
  seq: ++seq,
  hand_id: 1,
  type,
  ...fields,
});

const start = () =>
  ev('hand_start', {
    crit: false,
    players: [
      { seat: 0, name: 'me', stack: 100, is_bot: false },
      { seat: 1, name: 'Nova', stack: 100, is_bot: true },
    ],
  });

describe('processing the event log', () => {
  test('each event is handled once, in order; a private event of another seat shows nothing', () => {
    seq = 0;
    const events = [start(), ev('deal_hole', { seat: 1, cards: ['As', 'Ad'], private_to: 1 })];
    const { n } = narration(events);
    expect(processEvents(n)).toBe(2);
    expect(n.stay.hh?.pl[1]?.hole).toBeUndefined();
    expect(processEvents(n)).toBe(0); // nothing handled twice
    expect(n.stay.hands).toBe(1);
    events.push(ev('deal_hole', { seat: 0, cards: ['Kh', 'Kd'], private_to: 0 }));
    expect(processEvents(n)).toBe(1);
    expect(n.stay.hh?.pl[0]?.hole).toEqual(['Kh', 'Kd']);
  });

  test('a call that puts a seat all in reads "全下" with the call amount', () => {
    expect(actionText('call', 35, true)).toBe('全下 $35');
    expect(actionText('raise', 1200, false)).toBe('加注 $1,200');
    expect(actionText('check', 0, false)).toBe('过牌');
    expect(actionText('fold', 0, true)).toBe('全下');
  });

  test('bubbles, sound offsets, flags, award sum and the hand review through a whole hand', () => {
    seq = 0;
    const events = [
      start(),
      ev('post', { seat: 0, kind: 'post_sb', amount: 1 }),
      ev('action', { seat: 1, action: 'call', amount: 1, all_in: false }),
      ev('street', { street: 'flop', new_cards: ['2c', '3d', '4h'] }),
      ev('action', { seat: 0, action: 'bet', amount: 98, all_in: true }),
      ev('showdown', { hands: [{ seat: 0, cards: ['Kh', 'Kd'], hand: '一对' }], mucked: [1] }),
      ev('pot_award', { seat: 0, amount: 200 }),
      ev('hand_end', { board: ['2c', '3d', '4h', '5s', '9d'] }),
    ];
    const { n, sounds, queued, ends } = narration(events, [200, 0]);
    processEvents(n);
    expect(n.view.bubbles.get(1)).toEqual({ text: '盖牌', style: 'fold', until: 2500 });
    expect(n.stay.hf).toEqual({ dealt: true, allin: true, sawFlop: true, sd: true, won: true });
    expect(n.view.winners).toEqual(new Set([0]));
    expect(n.view.awardSum).toBe(200);
    expect(n.view.sdNames.get(0)).toBe('一对');
    expect(sounds.slice(0, 4)).toEqual(['card@0', 'card@75', 'card@150', 'card@225']);
    expect(sounds).toContain('chip@620'); // the post after the deal cues
    expect(sounds).toContain('card@560'); // the first flop card
    expect(sounds).toContain('win@940');
    expect(ends()).toBe(1);
    expect(queued).toEqual([{ k: 'h', room: '885201', pot: 200 }]);
    expect(n.stay.hh).toBeNull();
    expect(n.stay.hist[0]?.pl[0]).toMatchObject({ net: 100, hand: '一对', last: '全下 $98' });
    expect(n.stay.hist[0]?.board).toHaveLength(5);
    expect(n.ledgers[0]?.won).toBe(1);
  });

  test('a player who folded before the flop did not see it', () => {
    seq = 0;
    const events = [
      start(),
      ev('action', { seat: 0, action: 'fold', amount: 0, all_in: false }),
      ev('street', { street: 'flop', new_cards: ['2c', '3d', '4h'] }),
    ];
    const { n } = narration(events);
    processEvents(n);
    expect(n.stay.hf.sawFlop).toBe(false);
  });

  test('the review keeps the newest 50 hands', () => {
    seq = 0;
    const events: Ev[] = [];
    for (let h = 0; h < 53; h++) events.push(start(), ev('hand_end', { board: [] }));
    const { n } = narration(events);
    processEvents(n);
    expect(n.stay.hist).toHaveLength(50);
    expect(n.stay.hands).toBe(53);
  });
});
