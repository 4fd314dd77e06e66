// The backend link's public surface.
export { DEFAULT_CONFIG, type DepositChannel, type WalletBlock } from './config/index.ts';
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
