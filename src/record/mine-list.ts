// The signed-in player's record list as the pages read it, with whether the stored list could be
// read at all (an unreadable list is shown as such, never as "no records yet").
import { currentAccount } from '../accounts/index.ts';
import { LocalStore, type Store } from '../shell/index.ts';
import { type GameRecord, listUnreadable, readRecords } from './records.ts';

export interface MyRecords {
  readonly records: GameRecord[];
  readonly unreadable: boolean;
}

export function myRecordList(store: Store = LocalStore): MyRecords {
  const a = currentAccount();
  if (!a) return { records: [], unreadable: false };
  return { records: readRecords(store, a.id), unreadable: listUnreadable(store, a.id) };
}
