// Group commit: writes asked for while the event loop is busy are committed together in one
// transaction at the next turn, and each caller is answered once that transaction is stored.
// A commit writes every page it touched, so sharing one between many small writes is what lets
// one SQLite file take thousands of heartbeats a second. A batch that fails is run again one
// write per transaction, so one bad write cannot fail the others.
import type Database from 'better-sqlite3';

interface Pending<T, R> {
  readonly item: T;
  readonly resolve: (r: R) => void;
  readonly reject: (err: unknown) => void;
}

export class GroupCommit<T, R> {
  private queue: Pending<T, R>[] = [];
  private readonly all: (items: readonly T[]) => R[];
  private readonly one: (item: T) => R;

  constructor(db: Database.Database, write: (item: T) => R) {
    this.all = db.transaction((items: readonly T[]) => items.map(write));
    this.one = db.transaction(write);
  }

  run(item: T): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      if (this.queue.push({ item, resolve, reject }) === 1) setImmediate(() => this.commit());
    });
  }

  private commit(): void {
    const batch = this.queue;
    this.queue = [];
    let results: R[];
    try {
      results = this.all(batch.map((p) => p.item));
    } catch {
      for (const p of batch) {
        try {
          p.resolve(this.one(p.item));
        } catch (err) {
          p.reject(err);
        }
      }
      return;
    }
    batch.forEach((p, i) => {
      p.resolve(results[i]!);
    });
  }
}
