// The backend link's public surface.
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
