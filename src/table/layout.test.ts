/*
 * Checks the seat geometry: which anchors each seat count uses, how design points are scaled onto
 * a given felt, and which points are clamped. Expected positions are worked out from the design
 * felt, whose left edge is 77, top 299, width 1087 and height 1712.
 */
import { describe, expect, test } from 'vitest';
import { ANCHORS, botAvatar, centrePoint, DESIGN_FELT, mapPoint, SEAT_MAPS, seatPlaces } from './layout.ts';

describe('seat maps', () => {
  test('a heads-up room places the bot at the top anchor 4', () => {
    expect(SEAT_MAPS[2]).toEqual([0, 4]);
  });

  test('a 7-seat room leaves only anchor 4 empty', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].filter((a) => !SEAT_MAPS[7]?.includes(a))).toEqual([4]);
  });

  test.each([2, 3, 4, 5, 6, 7, 8])(
    '%d seats: the player at anchor 0, every anchor distinct, clockwise',
    (n) => {
      const map = SEAT_MAPS[n] ?? [];
      expect(map).toHaveLength(n);
      expect(map[0]).toBe(0);
      // Anchors are numbered clockwise, so a map equal to its sorted copy runs clockwise. The
      // default sort compares text, which is fine for single digits.
      expect([...map].sort()).toEqual(map);
    },
  );
});

describe('mapping onto the felt', () => {
  test('on the design felt (9:16) every point stays where it was drawn', () => {
    // With eight seats, seat i uses anchor i, so places and anchors can be compared by index.
    const places = seatPlaces(8, DESIGN_FELT);
    places.forEach((p, i) => {
      const an = ANCHORS[i];
      expect(p.seat).toEqual(an?.seat);
      expect(p.bet).toEqual(an?.bet);
    });
  });

  test('on a wide felt (9:20) side seats stay inside 112 … 1130 while bets and the button follow the felt', () => {
    const wide = { L: 10, T: 348.7, W: 1220, H: 2269.2 };
    const places = seatPlaces(8, wide);
    const one = places[1];
    const mapped = mapPoint(wide, ANCHORS[1]?.seat ?? { x: 0, y: 0 });
    // Anchor 1 lands at 10 + (150 − 77) × 1220 / 1087, about 91.9, so the clamp has to act.
    expect(mapped.x).toBeLessThan(112);
    expect(one?.seat).toEqual({ x: 112, y: mapped.y });
    expect(one?.bet).toEqual(mapPoint(wide, ANCHORS[1]?.bet ?? { x: 0, y: 0 }));
    expect(one?.dealer.x).toBeCloseTo(10 + ((292 - 77) * 1220) / 1087, 6);
    for (const p of places.slice(1)) {
      expect(p.seat.x).toBeGreaterThanOrEqual(112);
      expect(p.seat.x).toBeLessThanOrEqual(1130);
    }
  });

  test('the player’s own seat is never clamped', () => {
    const narrow = { L: 300, T: 299, W: 1087, H: 1712 };
    // The width equals the design's, so x is only shifted: 254 − 77 + 300 = 477.
    expect(seatPlaces(2, narrow)[0]?.seat.x).toBe(300 + 254 - 77);
  });

  test('centre lines are fractions of the felt height', () => {
    expect(centrePoint(DESIGN_FELT, 'board')).toEqual({ x: 77 + 1087 / 2, y: 299 + 1712 * 0.50876 });
  });
});

test.each([
  [1, 1],
  [7, 7],
  [8, 1],
  [3, 3],
])('bot seat %d shows avatar %d', (seat, avatar) => {
  expect(botAvatar(seat)).toBe(avatar);
});
