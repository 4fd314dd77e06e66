// The `Account` record and its decoder. Stored accounts arrive as `unknown` JSON; a record that
// does not decode is left out whole, so no screen ever works on half an account.

/** The economy version whose balances are current; other versions are reset at sign-in. */
export const CURRENT_ECO = 2;
/** Balance after an economy reset. */
export const RESET_BALANCE = 100;
/** Start balance of a new account when the configuration says nothing else. */
export const DEFAULT_START_BALANCE = 100;

/** A plain JSON object (another subsystem's sub-record, decoded by its owner). */
export type JsonObject = { [key: string]: unknown };

/** Chips the player had at a table when the app last saved the stay. */
export interface AtTable {
  stack: number;
}

export interface Account {
  id: string;
  /** Public player number 100000..999999, assigned at the first sign-in. */
  num?: number;
  nick: string;
  nickSet: 0 | 1;
  /** Country code, one blank, national digits. */
  phone?: string;
  /** Lower-case e-mail address. */
  email?: string;
  /** Password hash (see password.ts). */
  pw: string;
  eco: number;
  balance: number;
  safe?: number;
  created: number;
  hands: number;
  net: number;
  atTable?: AtTable | null;
  gAck?: string[];
  gDone?: string[];
  /** Wallet record, owned and decoded by the wallet. */
  w?: JsonObject;
  bonus?: number;
  av?: string;
  avData?: string;
  mini?: number;
  pledge?: number;
  /** Fields written by other versions of the app travel along unchanged. */
  [extra: string]: unknown;
}

/** Account id → account. */
export type AccountMap = Record<string, Account>;

/** An empty map without a prototype, so ids such as "constructor" look up nothing. */
export function emptyAccountMap(): AccountMap {
  return Object.create(null) as AccountMap;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isStr = (v: unknown): v is string => typeof v === 'string';
const isStrList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isStr);

/** True for a whole number in the player-number range. */
export function isPlayerNumber(v: unknown): v is number {
  return Number.isInteger(v) && (v as number) >= 100000 && (v as number) <= 999999;
}

type Check = (v: unknown) => boolean;

// Optional fields: absent (or null where noted) is fine, anything else must have the right type.
const OPTIONAL: Record<string, Check> = {
  num: isPlayerNumber,
  phone: isStr,
  email: isStr,
  safe: isNum,
  gAck: isStrList,
  gDone: isStrList,
  w: isJsonObject,
  bonus: isNum,
  av: isStr,
  avData: isStr,
  mini: isNum,
  pledge: isNum,
};

/**
 * The account stored under `key`, or undefined when the record is not one: not an object, an id
 * that is not its key, no password hash, no usable balance, or a known field of the wrong type.
 * Counters that older versions did not write default to 0; unknown fields are kept.
 */
export function decodeAccount(key: string, raw: unknown): Account | undefined {
  if (!isJsonObject(raw)) return undefined;
  const { id, pw, balance } = raw;
  if (!isStr(id) || id === '' || id !== key) return undefined;
  if (!isStr(pw) || pw === '') return undefined;
  if (!isNum(balance)) return undefined;
  for (const [field, ok] of Object.entries(OPTIONAL)) {
    const v = raw[field];
    if (v !== undefined && !ok(v)) return undefined;
  }
  const nick = raw.nick ?? '';
  const nickSet = raw.nickSet ?? 0;
  if (!isStr(nick) || (nickSet !== 0 && nickSet !== 1)) return undefined;
  for (const f of ['eco', 'created', 'hands', 'net'] as const) {
    if (raw[f] !== undefined && !isNum(raw[f])) return undefined;
  }
  let atTable: AtTable | null | undefined;
  if (raw.atTable === undefined || raw.atTable === null) atTable = raw.atTable;
  else if (isJsonObject(raw.atTable) && isNum(raw.atTable.stack)) atTable = { stack: raw.atTable.stack };
  else return undefined;

  const account: Account = {
    ...raw,
    id,
    nick,
    nickSet,
    pw,
    eco: (raw.eco as number | undefined) ?? 0, // no version at all is an old economy
    balance,
    created: (raw.created as number | undefined) ?? 0,
    hands: (raw.hands as number | undefined) ?? 0,
    net: (raw.net as number | undefined) ?? 0,
  };
  if (atTable === undefined) delete account.atTable;
  else account.atTable = atTable;
  return account;
}

/** The decoded accounts of a stored map, and the keys whose records did not decode. */
export function decodeAccountMap(raw: JsonObject): { accounts: AccountMap; invalid: string[] } {
  const accounts = emptyAccountMap();
  const invalid: string[] = [];
  for (const [key, value] of Object.entries(raw)) {
    const a = key === '__proto__' ? undefined : decodeAccount(key, value);
    if (a) accounts[key] = a;
    else invalid.push(key);
  }
  return { accounts, invalid };
}
