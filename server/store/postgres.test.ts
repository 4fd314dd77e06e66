/*
 * Runs the shared store suite on PostgreSQL, or registers one skipped test without a harness.
 */
import { test } from 'vitest';
import { pgHarness } from './postgres/testing.ts';
import { storeSuite } from './suite.ts';

const harness = pgHarness();
if (harness) storeSuite('postgres', harness);
else test.skip('the PostgreSQL store (no PostgreSQL in this run)', () => {});
