// What the wallet needs from a folder after it: the profile's message list, which takes the two
// trade messages of a gift. The profile fills the slot at start-up; without it (the wallet's own
// tests) a gift writes no message.

export interface WalletPlugs {
  /** Puts a new unread message at the front of an account's list (100 kept). */
  addMessage(type: string, title: string, text: string, accountId: string): void;
}

const DEFAULTS: WalletPlugs = {
  addMessage: () => {},
};

/** The slots in force; read them at call time. */
export const plugs: WalletPlugs = { ...DEFAULTS };

/** Fills some slots, keeping the others. */
export function plugWallet(p: Partial<WalletPlugs>): void {
  Object.assign(plugs, p);
}
