// Test fixtures for other folders' DOM tests: the real stage with its nine screens and five tab
// pages, built into the test page, and the app's clock replaced by a manual one.
import { afterEach, beforeEach } from 'vitest';
import { type ManualClock, manualClock, useClock } from '../clock.ts';
import { Dialog } from '../dialog.ts';
import { resetPlugs } from '../plugs.ts';
import { resetRouter } from '../router.ts';
import { mountStage, type StageParts } from '../screens.ts';

/** Builds the stage into a fresh page; returns its parts. */
export function testStage(): StageParts {
  document.body.replaceChildren();
  resetRouter();
  resetPlugs();
  const host = document.createElement('div');
  document.body.append(host);
  return mountStage(host);
}

/** Puts a manual clock in place of the app's; returns it and the function that puts the old one back. */
export function testClock(start = 0): { clock: ManualClock; restore: () => void } {
  const clock = manualClock(start);
  return { clock, restore: useClock(clock) };
}

/**
 * Every test of the calling file on a fresh stage with a manual clock; after each, the open dialog
 * closes and the app's clock comes back. Read `clock` inside the tests.
 */
export function onStage(): { readonly clock: ManualClock } {
  const box = { clock: manualClock() };
  let restore = () => {};
  beforeEach(() => {
    testStage();
    const t = testClock();
    box.clock = t.clock;
    restore = t.restore;
  });
  afterEach(() => {
    Dialog.close();
    restore();
  });
  return box;
}
