// The configuration document in force, kept in memory as the JSON text it is served as. It is
// read once at start and replaced whenever the store reports a save. Another server process on
// the same database saves without telling this one, so the version is also checked every second.

import { servedDefaults, servedDocument } from '../../src/backend/config/index.ts';
import type { ConfigDoc } from '../../src/backend/contract.ts';
import type { Store, StoredConfig } from '../store/types.ts';

export const CONFIG_POLL_MS = 1000;

export class ServedConfig {
  private current: { doc: ConfigDoc; text: string; version: number };
  private readonly off: () => void;
  private readonly timer: NodeJS.Timeout;
  private polling = false;

  private constructor(
    private readonly store: Store,
    first: StoredConfig | undefined,
  ) {
    this.current = ServedConfig.prepare(first);
    this.off = store.onConfigSaved((c) => this.take(c));
    this.timer = setInterval(() => void this.poll(), CONFIG_POLL_MS);
    this.timer.unref();
  }

  static async load(store: Store): Promise<ServedConfig> {
    return new ServedConfig(store, await store.currentConfig());
  }

  private take(c: StoredConfig | undefined): void {
    if (c && c.version > this.current.version) this.current = ServedConfig.prepare(c);
  }

  /** Picks up a save made through another process; resolves once checked. */
  async poll(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    try {
      if ((await this.store.configVersion()) > this.current.version)
        this.take(await this.store.currentConfig());
    } catch {
      // the store is closing or unreachable: the document in memory stays in force
    } finally {
      this.polling = false;
    }
  }

  /** A fresh store serves the built-in configuration with no rooms, so the app keeps its own. */
  private static prepare(c: StoredConfig | undefined) {
    const doc = (c && servedDocument(c.doc)) ?? servedDefaults();
    return { doc, text: JSON.stringify(doc), version: c?.version ?? 0 };
  }

  get doc(): ConfigDoc {
    return this.current.doc;
  }

  get text(): string {
    return this.current.text;
  }

  close(): void {
    clearInterval(this.timer);
    this.off();
  }
}
