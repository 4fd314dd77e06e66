// The engine's one error class and every message it raises; callers match the English text.

export class PokerError extends Error {
  override readonly name = 'PokerError';
}

export const MSG = {
  needTwoPlayers: 'need 2 players',
  handInProgress: 'hand in progress',
  notYourTurn: 'not your turn',
  cannotFold: 'cannot fold',
  cannotCheck: 'cannot check',
  nothingToCall: 'nothing to call',
  raiseNotAllowed: 'raise not allowed',
  raiseRange: (min: number, max: number) => `raise must be ${min}-${max}`,
  badAction: 'bad action',
  seatEmpty: 'seat empty',
  noChipsDuringHand: 'cannot add chips during a hand',
  noLeavingDuringHand: 'cannot leave during a hand',
  peekNotAvailable: 'peek not available',
  noInsuranceOffer: 'no insurance offer for this seat',
  premiumRange: (low: number, high: number) => `premium must be ${low}-${high}`,
  insuranceCompulsory: 'insurance is compulsory',
  wholeChips: (what: ChipsSetting, least: 0 | 1) =>
    `${what} must be a whole number of chips, ${least} or more`,
} as const;

/** The amounts that must be whole chips, as the refusal names them. */
export type ChipsSetting = 'small blind' | 'big blind' | 'ante' | 'stack' | 'added chips';

/** Raises a PokerError with one of the messages above. */
export function fail(message: string): never {
  throw new PokerError(message);
}
