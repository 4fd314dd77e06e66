// The backend link's public surface: the usage-event queue, the play settings of a configuration
// as its readers check them, and the configuration's built-in wallet block.
export {
  DEFAULT_CONFIG,
  type DepositChannel,
  type PlayBlock,
  playSettingsOf,
  type WalletBlock,
} from './config/index.ts';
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
