// The signed-in player's records in the app's store.
import { currentAccount } from '../accounts/index.ts';
import { LocalStore } from '../shell/index.ts';
import { addRecord, type GameRecord, readRecords } from './records.ts';

/** The record list of the signed-in account, newest first; empty when nobody is signed in. */
export function readMyRecords(): GameRecord[] {
  const a = currentAccount();
  return a ? readRecords(LocalStore, a.id) : [];
}

/** Puts a record first in the list of the given account (the stay's, even after a sign-out). */
export function addRecordOf(accountId: string, record: GameRecord): boolean {
  return addRecord(LocalStore, accountId, record);
}
