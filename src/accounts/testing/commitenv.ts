// A commit's surroundings over a map held as JSON text, as storage holds it, with a switch that
// makes every write fail (storage full).
import type { Account, AccountMap } from '../account.ts';
import type { CommitCheck, CommitEnv } from '../commit.ts';

export { runCommit } from '../commit.ts';

export interface TestEnv extends CommitEnv {
  text: string;
  full: boolean;
  me: Account | undefined;
  holder: boolean;
  toasts: string[];
  refreshed: number;
  stored(): AccountMap;
}

/**
 * Accounts are keyed by id, so of two with the same id the later one wins.
 */
export function testEnv(accounts: Account[], meId: string | undefined, checks: CommitCheck[] = []): TestEnv {
  const map: AccountMap = Object.fromEntries(accounts.map((a) => [a.id, a]));
  // `me` is a deep clone and `text` a serialised snapshot, so a change to the signed-in copy
  // reaches neither the stored map nor the accounts passed in. An id missing from the map leaves
  // `me` undefined.
  const env: TestEnv = {
    text: JSON.stringify(map),
    full: false,
    me: meId === undefined ? undefined : structuredClone(map[meId]),
    holder: true,
    toasts: [],
    refreshed: 0,
    stored: () => JSON.parse(env.text) as AccountMap,
    current: () => env.me,
    holds: () => env.holder,
    // Text such as `null` or `[]` parses without error but is no account map, so the shape is
    // checked as well.
    readable: () => {
      try {
        const v: unknown = JSON.parse(env.text);
        return typeof v === 'object' && v !== null && !Array.isArray(v);
      } catch {
        return false;
      }
    },
    load: () => env.stored(),
    store: (m) => {
      // Returning before the assignment keeps the earlier map intact when a write fails.
      if (env.full) return false;
      env.text = JSON.stringify(m);
      return true;
    },
    refreshHeaders: () => {
      env.refreshed++;
    },
    toast: (t) => {
      env.toasts.push(t);
    },
    checks: () => checks,
  };
  return env;
}
