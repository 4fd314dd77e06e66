// Fixtures of the account tests: an in-memory store, recording plugs and a sample account.
import { createStore, memoryStorage } from '../../shell/index.ts';
import { type Account, CURRENT_ECO } from '../account.ts';
import { setAccountStorage, setCurrentAccount } from '../accounts.ts';
import { type AccountPlugs, plugAccounts, resetAccountPlugs } from '../plugs.ts';

export interface Harness {
  raw: ReturnType<typeof memoryStorage>;
  /** Everything the hooks were asked to do, in order. */
  log: string[];
  /** Pending `after` calls; `flush` runs them in time order. */
  timers: { at: number; fn: () => void }[];
  flush(): void;
  /** The stored account map as plain JSON. */
  stored(): Record<string, Record<string, unknown>>;
}

export function harness(initial: Record<string, string> = {}, extra: Partial<AccountPlugs> = {}): Harness {
  const raw = memoryStorage(initial);
  setAccountStorage(createStore(raw));
  setCurrentAccount(undefined);
  resetAccountPlugs();
  const log: string[] = [];
  const timers: Harness['timers'] = [];
  plugAccounts({
    toast: (text, ms) => log.push(`toast ${text} ${ms}`),
    after: (ms, fn) => {
      timers.push({ at: ms, fn });
      return () => {};
    },
    now: () => 1_700_000_000_000,
    showLobby: () => log.push('lobby'),
    syncBalance: () => log.push('sync'),
    markActive: () => log.push('active'),
    showSignedOut: () => log.push('signed out'),
    ...extra,
  });
  return {
    raw,
    log,
    timers,
    flush() {
      timers.sort((a, b) => a.at - b.at);
      for (const t of timers.splice(0)) {
        log.push(`@${t.at}`);
        t.fn();
      }
    },
    stored() {
      return JSON.parse(raw.dump().lm_accounts ?? '{}') as Record<string, Record<string, unknown>>;
    },
  };
}

export function sample(over: Partial<Account> = {}): Account {
  return {
    id: 'u1',
    nick: 'Rider',
    nickSet: 1,
    pw: 'abc123',
    eco: CURRENT_ECO,
    balance: 100,
    created: 1,
    hands: 0,
    net: 0,
    ...over,
  };
}

/** The raw text of a map of accounts, as storage holds it. */
export function mapText(...accounts: Account[]): string {
  return JSON.stringify(Object.fromEntries(accounts.map((a) => [a.id, a])));
}
