// Configuration fetches mark their device seen. The marks are gathered in memory and written
// together about once a second, so a fetch costs no write of its own; the newest mark of a
// device wins, and closing the server writes what is left.
import type { DeviceSeen, Store } from '../store/types.ts';

export const SEEN_FLUSH_MS = 1000;

export class SeenDevices {
  private pending = new Map<string, DeviceSeen>();
  private readonly timer: NodeJS.Timeout;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: Store,
    private readonly onError: (err: unknown) => void,
  ) {
    this.timer = setInterval(() => void this.flush(), SEEN_FLUSH_MS);
    this.timer.unref();
  }

  mark(d: DeviceSeen): void {
    this.pending.set(d.id, d);
  }

  /** Writes the marks gathered so far; resolves once they are stored. */
  flush(): Promise<void> {
    const batch = [...this.pending.values()];
    this.pending = new Map();
    this.writing = this.writing.then(async () => {
      if (batch.length === 0) return;
      try {
        await this.store.markSeen(batch);
      } catch (err) {
        this.onError(err);
      }
    });
    return this.writing;
  }

  async close(): Promise<void> {
    clearInterval(this.timer);
    await this.flush();
  }
}
