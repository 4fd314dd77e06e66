/*
 * Checks that one write breaking a CHECK constraint in a shared batch leaves its neighbours'
 * results intact. The three runs are asked for in one turn, so they form one batch.
 */
import Database from 'better-sqlite3';
import { expect, test } from 'vitest';
import { GroupCommit } from './batch.ts';

test('writes asked for together share one commit; a failing one is refused alone', async () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (n INTEGER NOT NULL CHECK (n > 0))');
  const insert = db.prepare('INSERT INTO t (n) VALUES (?)');
  const commits: number[] = [];
  const group = new GroupCommit(db, (n: number) => {
    insert.run(n);
    // Reached only if the insert did not throw, so -1 is never listed, while a 1 later rolled back
    // is.
    commits.push(n);
    return n * 2;
  });
  const results = await Promise.allSettled([group.run(1), group.run(-1), group.run(3)]);
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  expect(results[2]).toEqual({ status: 'fulfilled', value: 6 });
  expect(db.prepare('SELECT n FROM t ORDER BY n').all()).toEqual([{ n: 1 }, { n: 3 }]);
  // The batch ran once (rolled back at -1), then each write on its own.
  expect(commits).toEqual([1, 1, 3]);
  db.close();
});
