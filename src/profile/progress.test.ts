/*
 * Runs the check-in and hands-challenge rules together with claimReward against in-memory storage
 * and an account. The device helper keeps progress as JSON text, so what a test reads back has
 * been serialised and parsed like a stored record. A claim goes from readProgress through a plan
 * function to writeProgress and then pay, and the helper's switches make one of these steps fail.
 * Days are passed in as text with a fixed Berlin calendar, so results do not depend on the clock
 * or zone of the machine.
 */
import { describe, expect, test } from 'vitest';
import { type CheckinActivity, decodeActivities, type HandsActivity } from './activities.ts';
import {
  ALREADY_CHECKED_IN,
  checkinCard,
  handsCard,
  type Progress,
  planCheckin,
  planHandsClaim,
  withBases,
} from './progress.ts';
import { claimReward, type PayResult, STORAGE_FULL } from './reward.ts';
import { zoneCalendar } from './testing/zone.ts';

/**
 * With no configured list the built-in activities come back. The tests rely on their order
 * (check-in first, hands second), on the ids a1 and a2, and on the amounts; the cast checks none
 * of this at run time.
 */
const [checkin, hands] = decodeActivities(undefined) as [CheckinActivity, HandsActivity];
const berlin = zoneCalendar('Europe/Berlin');

/** A device: the progress record, an account, and switches that make either write fail. */
function device(progress: Progress = {}, account = { balance: 1000, bonus: 0, hands: 0 }) {
  // The closures read their state through d at call time, so a test can flip a switch, change the
  // hands or replace io.pay after creation and the next claim sees it.
  const d = {
    progress: JSON.stringify(progress),
    account,
    failProgress: false,
    failAccount: false,
    unreadable: false,
    io: {
      // Undefined means the record could not be read, which claimReward reports as a failure; an
      // empty record would instead mean that nothing has been done yet.
      readProgress: () => (d.unreadable ? undefined : (JSON.parse(d.progress) as Progress)),
      writeProgress: (p: Progress) => {
        // Returning before the assignment keeps the old record whole, as a write that never
        // happened would.
        if (d.failProgress) return false;
        d.progress = JSON.stringify(p);
        return true;
      },
      pay: (reward: number): PayResult => {
        if (d.failAccount) return { ok: false, toast: STORAGE_FULL };
        // Balance and bonus rise in one replacement, and the failure branch returns before it, so
        // neither can change alone.
        d.account = { ...d.account, balance: d.account.balance + reward, bonus: d.account.bonus + reward };
        return { ok: true };
      },
    },
    checkIn: (today: string) => claimReward(d.io, (p) => planCheckin(checkin, p, today, berlin)),
    card: (today: string) => checkinCard(checkin, JSON.parse(d.progress) as Progress, today, berlin),
    claim: () => claimReward(d.io, (p) => planHandsClaim(hands, p, d.account.hands)),
  };
  return d;
}

/**
 * The padding matters: the card cases below treat '2024-3-9' as a broken date.
 */
const day = (n: number) => `2024-03-${String(n).padStart(2, '0')}`;

describe('check-in', () => {
  test('eight days in a row pay 200 … 1500, then 200 again; balance and bonus rise alike', () => {
    const d = device();
    const paid: number[] = [];
    for (let i = 1; i <= 8; i++) {
      const out = d.checkIn(day(i));
      if (out.kind === 'paid') paid.push(out.reward);
    }
    // On day 8 the stored streak of 7 becomes 8 and the reward index is (8 - 1) % 7 = 0, which is
    // 200 again. The eight amounts add up to 4500.
    expect(paid).toEqual([200, 300, 400, 500, 600, 800, 1500, 200]);
    const total = 4500;
    expect(d.account).toMatchObject({ balance: 1000 + total, bonus: total });
    // The stored streak keeps counting past 7; just the reward position wraps.
    expect(JSON.parse(d.progress)).toEqual({ a1: { last: day(8), streak: 8 } });
  });

  // 31 March 2024 has 23 hours in Berlin, so the gap must be counted in calendar days and not in
  // blocks of 24 hours. Streak 2 becomes 3 (400) and then 4 (500).
  test('the streak runs over the spring daylight-saving change', () => {
    const d = device({ a1: { last: '2024-03-30', streak: 2 } });
    expect(d.checkIn('2024-03-31')).toEqual({ kind: 'paid', reward: 400 });
    expect(d.checkIn('2024-04-01')).toEqual({ kind: 'paid', reward: 500 });
  });

  // The next amount sits at index streak % 7: streak 3 gives index 3 (500), and streak 7 gives
  // index 0 (200). A gap of two days or an unreadable date counts as streak 0, while a stored date
  // ahead of today counts as checked in.
  test.each([
    ['never checked in', undefined, day(10), { checkedIn: false, streak: 0, next: 200 }],
    [
      'checked in yesterday on day 3',
      { last: day(9), streak: 3 },
      day(10),
      { checkedIn: false, streak: 3, next: 500 },
    ],
    [
      'checked in today on day 3',
      { last: day(10), streak: 3 },
      day(10),
      { checkedIn: true, streak: 3, next: 500 },
    ],
    [
      'a day missed: shows 0 and today 200',
      { last: day(8), streak: 3 },
      day(10),
      { checkedIn: false, streak: 0, next: 200 },
    ],
    [
      'day 7 done: tomorrow is day 1 again',
      { last: day(10), streak: 7 },
      day(10),
      { checkedIn: true, streak: 7, next: 200 },
    ],
    [
      'the clock set back a day',
      { last: day(10), streak: 3 },
      day(9),
      { checkedIn: true, streak: 3, next: 500 },
    ],
    [
      'a broken stored date',
      { last: '2024-3-9', streak: 3 },
      day(10),
      { checkedIn: false, streak: 0, next: 200 },
    ],
  ])('card: %s', (_name, entry, today, shown) => {
    const d = device(entry ? { a1: entry } : {});
    expect(d.card(today)).toMatchObject(shown);
  });

  test('the seven-day strip marks done days, then today or tomorrow', () => {
    // Still open with streak 2: 2 % 7 cells are done and index 2 is today.
    expect(device({ a1: { last: day(9), streak: 2 } }).card(day(10)).cells).toEqual([
      'done',
      'done',
      'today',
      'later',
      'later',
      'later',
      'later',
    ]);
    // Checked in with streak 9: (9 - 1) % 7 + 1 = 2 cells are done, and index 2 is tomorrow's.
    expect(
      device({ a1: { last: day(10), streak: 9 } })
        .card(day(10))
        .cells.join(),
    ).toBe('done,done,next,later,later,later,later');
    // A finished seventh day gives (7 - 1) % 7 + 1 = 7 full cells; a bare 7 % 7 would show an
    // empty strip.
    expect(
      device({ a1: { last: day(10), streak: 7 } })
        .card(day(10))
        .cells.every((c) => c === 'done'),
    ).toBe(true);
  });

  test('a missed day starts the streak again at 1', () => {
    const d = device({ a1: { last: day(8), streak: 5 } });
    expect(d.checkIn(day(10))).toEqual({ kind: 'paid', reward: 200 });
    expect(JSON.parse(d.progress).a1).toEqual({ last: day(10), streak: 1 });
  });

  test.each([
    ['twice on one day', day(10)],
    ['after the clock was set back', day(9)],
    ['far in the past', '2020-01-01'],
  ])('checking in %s is refused and pays nothing', (_name, today) => {
    // The gaps are zero or negative in all three cases, so the plan is a refusal and claimReward
    // returns before it writes anything.
    const d = device({ a1: { last: day(10), streak: 4 } });
    expect(d.checkIn(today)).toEqual({ kind: 'refused', toast: ALREADY_CHECKED_IN });
    expect(d.account.balance).toBe(1000);
    expect(JSON.parse(d.progress).a1).toEqual({ last: day(10), streak: 4 });
  });

  test('a day without a sound amount advances the streak and leaves the balance alone', () => {
    // Streak 2 becomes 3, whose reward index 2 lies past the two amounts given, so the reward
    // comes out as 0.
    const [short] = decodeActivities([{ id: 's', type: 'checkin', rewards: [100, 200] }]) as [
      CheckinActivity,
    ];
    const d = device({ s: { last: day(1), streak: 2 } });
    const out = claimReward(d.io, (p) => planCheckin(short, p, day(2), berlin));
    // The outcome is still 'paid': claimReward stores the new streak but skips the account commit
    // when the reward is 0.
    expect(out).toEqual({ kind: 'paid', reward: 0 });
    expect(d.account).toMatchObject({ balance: 1000, bonus: 0 });
    expect(JSON.parse(d.progress).s).toEqual({ last: day(2), streak: 3 });
  });
});

describe('hands challenge', () => {
  test('first seen at 120 hands, it needs 170; at 169 it asks for 1 more', () => {
    const d = device({}, { balance: 0, bonus: 0, hands: 120 });
    const based = withBases(JSON.parse(d.progress), [hands], 120) ?? {};
    d.io.writeProgress(based);
    expect(withBases(based, [hands], 150)).toBeUndefined(); // the base is set once
    d.account.hands = 169;
    // 169 - 120 = 49 hands counted, one short of the target of 50.
    expect(handsCard(hands, based, 169)).toEqual({ claimed: false, done: 49, claimable: false });
    expect(d.claim()).toEqual({ kind: 'short', hands: 1 });
    d.account.hands = 175;
    // 175 - 120 = 55, which the card caps at the target of 50.
    expect(handsCard(hands, based, 175)).toEqual({ claimed: false, done: 50, claimable: true });
    expect(d.claim()).toEqual({ kind: 'paid', reward: 2000 });
    expect(d.claim()).toEqual({ kind: 'claimed' });
    expect(d.account).toMatchObject({ balance: 2000, bonus: 2000 });
    expect(handsCard(hands, JSON.parse(d.progress), 175).claimed).toBe(true);
  });

  test('a new campaign under a claimed id cannot be claimed; a new id counts from its first view', () => {
    const stored = { a2: { base: 0, claimed: true } };
    const [again, fresh] = decodeActivities([
      { id: 'a2', type: 'hands', targetHands: 5, reward: 100 },
      { id: 'a9', type: 'hands', targetHands: 5, reward: 100 },
    ]) as [HandsActivity, HandsActivity];
    // The claimed flag is checked before the hands, so 500 hands against a target of 5 change
    // nothing.
    expect(planHandsClaim(again, stored, 500)).toEqual({ kind: 'claimed' });
    const based = withBases(stored, [again, fresh], 500) ?? {};
    // A base of 0 counts as set, because withBases looks for undefined and not for a falsy value.
    // Only a9 gets the current 500.
    expect(based).toEqual({ a2: { base: 0, claimed: true }, a9: { base: 500 } });
    expect(planHandsClaim(fresh, based, 504)).toEqual({ kind: 'short', hands: 1 });
  });

  test('a challenge whose base was never stored counts from now, so it pays nothing at once', () => {
    // A missing base falls back to the current hands, so progress is 10000 - 10000 = 0 and all 50
    // are still needed.
    expect(planHandsClaim(hands, {}, 10_000)).toEqual({ kind: 'short', hands: 50 });
  });

  test('an activity id such as "__proto__" is stored like any other', () => {
    const [odd] = decodeActivities([{ id: '__proto__', type: 'hands', targetHands: 1, reward: 5 }]) as [
      HandsActivity,
    ];
    const based = withBases(JSON.parse('{}'), [odd], 3) ?? {};
    // The expected value is parsed from text because "__proto__" in an object literal would set
    // the prototype instead of creating a key.
    expect(JSON.parse(JSON.stringify(based))).toEqual(JSON.parse('{"__proto__":{"base":3}}'));
    expect(planHandsClaim(odd, based, 4)).toMatchObject({ kind: 'pay', reward: 5 });
  });
});

describe('the order of a reward', () => {
  test.each([
    ['the progress write fails: nothing is paid', 'progress'],
    ['the account write fails: the old progress goes back', 'account'],
    ['the progress cannot be read: nothing is written or paid', 'unreadable'],
  ] as const)('check-in: %s', (_name, failing) => {
    const start = { a1: { last: day(9), streak: 2 } };
    const d = device(start);
    if (failing === 'progress') d.failProgress = true;
    if (failing === 'account') d.failAccount = true;
    if (failing === 'unreadable') d.unreadable = true;
    // In the account case the new progress has already been written at this point and must be put
    // back, which the comparison with start below confirms.
    expect(d.checkIn(day(10))).toEqual({ kind: 'failed', toast: STORAGE_FULL });
    expect(d.account).toMatchObject({ balance: 1000, bonus: 0 });
    expect(JSON.parse(d.progress)).toEqual(start);
    // Once storage works again the same check-in pays exactly once.
    d.failProgress = d.failAccount = d.unreadable = false;
    expect(d.checkIn(day(10))).toEqual({ kind: 'paid', reward: 400 });
    expect(d.checkIn(day(10)).kind).toBe('refused');
    expect(d.account).toMatchObject({ balance: 1400, bonus: 400 });
  });

  test('hands: a failed account write leaves the challenge claimable, and it pays once later', () => {
    const d = device({ a2: { base: 0 } }, { balance: 0, bonus: 0, hands: 60 });
    d.failAccount = true;
    expect(d.claim().kind).toBe('failed');
    // The claimed flag was stored before the payment failed; had it stayed, the reward would be
    // lost for good.
    expect(JSON.parse(d.progress)).toEqual({ a2: { base: 0 } });
    d.failAccount = false;
    expect(d.claim()).toEqual({ kind: 'paid', reward: 2000 });
    expect(d.claim()).toEqual({ kind: 'claimed' });
    expect(d.account.balance).toBe(2000);
  });

  test('a refused commit shows its own text and pays nothing', () => {
    const d = device({ a2: { base: 0 } }, { balance: 0, bonus: 0, hands: 60 });
    // The replaced pay supplies its own text, which claimReward must pass on instead of its
    // storage message.
    d.io.pay = () => ({ ok: false, toast: '没有登录' });
    expect(d.claim()).toEqual({ kind: 'failed', toast: '没有登录' });
    expect(JSON.parse(d.progress)).toEqual({ a2: { base: 0 } });
  });
});
