// A player's own room as "lm_rooms" stores it with only the core fields (no settings, guard, think
// time or speed), for the tests of the catalogue and of the custom-room check.

export type StoredRoom = Record<string, unknown>;

export const storedRoom = (id: string, over: StoredRoom = {}): StoredRoom => ({
  id,
  name: `room ${id}`,
  kind: 'nlh',
  sb: 1,
  bb: 2,
  seats: 6,
  bots: 'mix',
  custom: true,
  rules: { insurance: true, crit: false, squid: false, mushroom: false, jackpot: false, autoMuck: true },
  buy: { defBB: 300, mult: 3, capBB: 800 },
  ...over,
});
