// The configuration document in force, kept in memory as the JSON text it is served as. It is
// read once at start and replaced whenever the store reports a save.

import { servedDefaults, servedDocument } from '../../src/backend/config/index.ts';
import type { ConfigDoc } from '../../src/backend/contract.ts';
import type { Store, StoredConfig } from '../store/types.ts';

export class ServedConfig {
  private current: { doc: ConfigDoc; text: string };
  private readonly off: () => void;

  private constructor(store: Store, first: StoredConfig | undefined) {
    this.current = ServedConfig.prepare(first);
    this.off = store.onConfigSaved((c) => {
      if (c.version >= (Number(this.current.doc.version) || 0)) this.current = ServedConfig.prepare(c);
    });
  }

  static async load(store: Store): Promise<ServedConfig> {
    return new ServedConfig(store, await store.currentConfig());
  }

  /** A fresh store serves the built-in configuration with no rooms, so the app keeps its own. */
  private static prepare(c: StoredConfig | undefined) {
    const doc = (c && servedDocument(c.doc)) ?? servedDefaults();
    return { doc, text: JSON.stringify(doc) };
  }

  get doc(): ConfigDoc {
    return this.current.doc;
  }

  get text(): string {
    return this.current.text;
  }

  close(): void {
    this.off();
  }
}
