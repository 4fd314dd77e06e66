// The wallet's public surface: its start-up, the pages other folders open, the served wallet
// block, the records and the money rules the balance sync needs.
export { expireOrders, queueOrderEvent } from './expiry.ts';
export { completeDeposit } from './orders.ts';
export { plugWallet, type WalletPlugs } from './plugs.ts';
export type { PayoutMethod, WalletOrder, WalletRecord } from './record.ts';
export { walletOf } from './record.ts';
export type { DepositChannel, WalletSettings } from './settings.ts';
export { walletSettings } from './settings.ts';
export {
  setWalletConfig,
  showGiftPanel,
  showSafeBox,
  showSecurityPage,
  showWalletPage,
  walletStartup,
} from './start.ts';
