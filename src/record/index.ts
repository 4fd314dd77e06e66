// The player record's public surface: career counters, game records and their storage.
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
export {
  addRecord,
  decodeRecord,
  type GameRecord,
  MAX_RECORDS,
  type PlayerLine,
  readRecords,
  recordKey,
} from './records.ts';
