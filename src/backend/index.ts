// The backend link's public surface: the usage-event queue, and the play settings of a
// configuration as its readers check them.
export { type PlayBlock, playSettingsOf } from './config/index.ts';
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
