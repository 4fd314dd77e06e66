// What the wallet needs from a folder after it: the message store of the profile, which writes
// the two trade messages of a gift. Until the profile plugs its own, the wallet's small store
// (messages.ts) writes them.
import { clock } from '../shell/index.ts';
import { addMessage } from './messages.ts';

export interface WalletPlugs {
  /** Puts a new unread message at the front of an account's list (100 kept). */
  addMessage(type: string, title: string, text: string, accountId: string): void;
}

const DEFAULTS: WalletPlugs = {
  addMessage: (type, title, text, accountId) => void addMessage(type, title, text, accountId, clock.now()),
};

/** The slots in force; read them at call time. */
export const plugs: WalletPlugs = { ...DEFAULTS };

/** Fills some slots, keeping the others. */
export function plugWallet(p: Partial<WalletPlugs>): void {
  Object.assign(plugs, p);
}
