// The signed-in player's record list as the pages read it, with whether the stored list could be
// read at all (an unreadable list is shown as such, never as "no records yet").
import { currentAccount } from '../accounts/index.ts';
import { LocalStore, type Store } from '../shell/index.ts';
import { type GameRecord, readRecords, recordKey } from './records.ts';

export interface MyRecords {
  readonly records: GameRecord[];
  readonly unreadable: boolean;
}

/** A stored value under the key that is no list (or unparsable JSON) cannot be read. */
export function listUnreadable(store: Store, accountId: string): boolean {
  const key = recordKey(accountId);
  if (store.isCorrupt(key)) return true;
  const raw = store.read(key);
  return raw !== undefined && !Array.isArray(raw);
}

export function myRecordList(store: Store = LocalStore): MyRecords {
  const a = currentAccount();
  if (!a) return { records: [], unreadable: false };
  return { records: readRecords(store, a.id), unreadable: listUnreadable(store, a.id) };
}
