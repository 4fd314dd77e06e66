// The queue of usage events that the heartbeat carries to the backend: orders, hands played and
// insurance results. It lives in memory only, oldest first, and keeps the newest 80; every event
// queued tells the heartbeat, which sends 1500 ms after the last one.

export const MAX_QUEUED = 80;

export interface UsageData {
  /** An order was created or changed status. */
  o: { id: string; type: 'in' | 'out'; amt: number; ch: string; st: string };
  /** A hand ended: the room code and the chips awarded in it. */
  h: { room: string; pot: number };
  /** An insurance settlement: the room code and the net applied. */
  i: { room: string; net: number };
}
export type UsageKind = keyof UsageData;
export type UsageEvent = { [K in UsageKind]: { k: K } & UsageData[K] }[UsageKind];

const queue: UsageEvent[] = [];
const listeners = new Set<() => void>();

function trim(): void {
  if (queue.length > MAX_QUEUED) queue.splice(0, queue.length - MAX_QUEUED);
}

const whole = (v: number) => (Number.isFinite(v) ? Math.round(v) : 0);

/** Adds an event of the given kind and tells the heartbeat. */
export function queueUsage<K extends UsageKind>(kind: K, data: UsageData[K]): void {
  const ev = { k: kind, ...data } as UsageEvent;
  if (ev.k === 'h') ev.pot = whole(ev.pot);
  else if (ev.k === 'i') ev.net = whole(ev.net);
  else ev.amt = whole(ev.amt);
  if ('room' in ev && typeof ev.room !== 'string') ev.room = '';
  queue.push(ev);
  trim();
  for (const fn of listeners) fn();
}

/** An event already shaped as the heartbeat sends it (the table narration's form). */
export function queueEvent(ev: UsageEvent): void {
  const { k, ...data } = ev;
  queueUsage(k, data as never);
}

/** Registers the heartbeat's reaction to a queued event; gives the remover. */
export function onUsageQueued(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Takes up to n events from the front for one heartbeat. */
export function takeUsage(n = 40): UsageEvent[] {
  return queue.splice(0, Math.max(0, n));
}

/** A failed heartbeat puts its events back ahead of those queued meanwhile; the newest 80 stay. */
export function returnUsage(events: readonly UsageEvent[]): void {
  queue.unshift(...events);
  trim();
}

/** What is waiting, oldest first. */
export const queuedUsage = (): readonly UsageEvent[] => [...queue];

/** Empties the queue (tests). */
export function clearUsage(): void {
  queue.length = 0;
}
