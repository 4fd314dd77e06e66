// What the wallet pages remember while the app runs (never stored).
import type { RecordFilter } from './orders.ts';

export type WalletTab = 'in' | 'rec';

export const pageState = {
  tab: 'in' as WalletTab,
  /** Records range in days: 30, 7 or 1. */
  days: 30,
  filter: 'all' as RecordFilter,
  /** Whether the channel list is expanded; unset until the player first uses the toggle. */
  expanded: undefined as boolean | undefined,
};
