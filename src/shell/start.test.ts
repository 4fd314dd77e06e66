/*
 * Checks that start-up order comes from the step list rather than from registration, that one
 * failing step does not stop the rest, and that a launch happens once until the registry is reset.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { onStart, resetStartup, runStartup, START_STEPS, useStartup } from './start.ts';

afterEach(() => {
  resetStartup();
});

test('start functions run in the fixed step order whatever order they were registered in', () => {
  const order: string[] = [];
  useStartup({ welcome: () => order.push('welcome'), seed: () => order.push('seed') });
  useStartup({ fit: () => order.push('fit'), seed: () => order.push('seed2') });
  // Registered last yet runs second, because the step list decides.
  onStart('i18n', () => order.push('i18n'));
  const report = runStartup();
  expect(order).toEqual(['fit', 'i18n', 'seed', 'seed2', 'welcome']);
  // Two functions ran for "seed", but a step is reported once.
  expect(report.ran).toEqual(['fit', 'i18n', 'seed', 'welcome']);
  expect(START_STEPS.indexOf('fit')).toBe(0);
  expect(START_STEPS.at(-1)).toBe('welcome');
  expect(START_STEPS).toHaveLength(20);
});

test('a failing step is reported and the later steps still run; a second launch does nothing', async () => {
  const rethrown = vi.fn();
  // The error is thrown again from a microtask, outside runStartup's own try, so it surfaces as an
  // uncaught exception.
  process.once('uncaughtException', rethrown);
  const later = vi.fn();
  useStartup({
    config: () => {
      throw new Error('broken config');
    },
    welcome: later,
  });
  const report = runStartup();
  expect(report.failed).toEqual(['config']);
  expect(later).toHaveBeenCalledOnce();
  expect(runStartup().ran).toEqual([]);
  expect(later).toHaveBeenCalledOnce();
  // A timer fires after the queued microtasks, so the listener outlives the rethrow.
  await new Promise((r) => setTimeout(r, 0));
  process.removeListener('uncaughtException', rethrown);
});
