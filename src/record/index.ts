// The player record's public surface: career counters, game records and their storage, the career
// tab's start-up and help dialogs, and the hand logs of a stay with their store.
export {
  type CareerCounters,
  COUNTER_KEYS,
  type CounterKey,
  decodeCounters,
  type HandFlags,
  handCounters,
  newCounters,
  preflopRaisers,
  updateCounters,
  voluntarySeats,
} from './counters.ts';
export { buildGameRecord, isRecorded, kindTagOf, type RecordRoom, rankOf, type StayOutcome } from './game.ts';
export { condenseHand, type HandLog, handNet, type LogStep, type Stakes } from './handlog.ts';
export { RANKINGS, type RankingRow } from './help.ts';
export { rankingChart } from './help-view.ts';
export { HandLogBook, MAX_STAY_HANDS } from './logbook.ts';
export { saveStayLog } from './logstore.ts';
export type { StayLog } from './phh.ts';
export { plugRecord, type RecordPlugs } from './plugs.ts';
export {
  addRecord,
  decodeRecord,
  type GameRecord,
  listUnreadable,
  MAX_RECORDS,
  type PlayerLine,
  readRecords,
  recordKey,
} from './records.ts';
export { loadCareer, recordStartup, showGameRules, showHandRankings } from './start.ts';
