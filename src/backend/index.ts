// The backend link's public surface: the usage-event queue, the app's version, the installer's
// address, and the configuration's built-in defaults (the wallet block among them) and play
// settings as its readers check them.
export {
  CONFIG_INSTALL,
  DEFAULT_APP,
  DEFAULT_CONFIG,
  type DepositChannel,
  type PlayBlock,
  playSettingsOf,
  TEXTS,
  type TextName,
  type WalletBlock,
} from './config/index.ts';
export { APP_VERSION } from './contract.ts';
export { downloadAddress } from './download.ts';
export {
  MAX_QUEUED,
  onUsageQueued,
  queuedUsage,
  queueEvent,
  queueUsage,
  returnUsage,
  takeUsage,
  type UsageData,
  type UsageEvent,
  type UsageKind,
} from './usage.ts';
