// The account map under "lm_accounts", and the signed-in account that is written back into it.
// Records that do not decode are never used, yet they stay in storage untouched; a stored map
// that cannot be read at all is never replaced, so no write here can wipe the accounts.
import { LocalStore, type Store } from '../shell/index.ts';
import { type Account, type AccountMap, decodeAccountMap, emptyAccountMap, isJsonObject } from './account.ts';

export const ACCOUNTS_KEY = 'lm_accounts';
export const SESSION_KEY = 'lm_session';

let store: Store = LocalStore;
let current: Account | undefined;

/** Replaces the storage underneath (tests). */
export function setAccountStorage(s: Store): void {
  store = s;
}

/** The store the account map lives in, for neighbours that keep keys beside it. */
export function accountStorage(): Store {
  return store;
}

/** The signed-in account, the same record that is written back to the map. */
export function currentAccount(): Account | undefined {
  return current;
}

export function setCurrentAccount(a: Account | undefined): void {
  current = a;
}

/** False when "lm_accounts" holds something that is not a map (unparsable, a list, a number). */
export function accountsReadable(): boolean {
  if (store.isCorrupt(ACCOUNTS_KEY)) return false;
  const raw = store.read(ACCOUNTS_KEY);
  return raw === undefined || isJsonObject(raw);
}

/** Ids present in the stored map, including records that do not decode. */
export function storedIds(): Set<string> {
  const raw = store.read(ACCOUNTS_KEY);
  return new Set(isJsonObject(raw) ? Object.keys(raw) : []);
}

/** Every stored account that decodes; empty when the map is absent or unreadable. */
export function loadAccounts(): AccountMap {
  const raw = store.read(ACCOUNTS_KEY);
  return isJsonObject(raw) ? decodeAccountMap(raw).accounts : emptyAccountMap();
}

/**
 * Writes the map. Stored records that did not decode are carried over unless their id is in
 * `drop`; an unreadable stored map is left alone. True only when the map was really stored.
 */
export function storeAccounts(map: AccountMap, drop: readonly string[] = []): boolean {
  if (!accountsReadable()) return false;
  const raw = store.read(ACCOUNTS_KEY);
  const out: Record<string, unknown> = Object.create(null);
  if (isJsonObject(raw)) {
    for (const key of decodeAccountMap(raw).invalid) {
      if (!(key in map) && !drop.includes(key)) out[key] = raw[key];
    }
  }
  for (const [id, a] of Object.entries(map)) {
    if (!drop.includes(id)) out[id] = a;
  }
  return store.set(ACCOUNTS_KEY, out);
}

/** Writes the signed-in account into a freshly read map, so other accounts' changes survive. */
export function saveAccount(): boolean {
  if (!current) return false;
  const map = loadAccounts();
  map[current.id] = current;
  return storeAccounts(map);
}

export type IdentityKind = 'phone' | 'email';

/** The first account whose phone (kind "phone") or e-mail (any other kind) is exactly the value. */
export function findAccount(
  kind: string,
  value: string,
  map: AccountMap = loadAccounts(),
): Account | undefined {
  for (const a of Object.values(map)) {
    if (kind === 'phone' ? a.phone === value : a.email === value) return a;
  }
  return undefined;
}
