// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { setPreviewRatio, stageFit } from './stage.ts';
import { testClock } from './testing/stage.ts';

/**
 * Does nothing until the test installs its clock, so the hook can call it unconditionally.
 */
let restore = () => {};
afterEach(() => restore());

test('an emulator ratio frames the stage 9 : n and raises "lm-refit" 60 ms later; 0 goes back to the web frame', () => {
  const c = testClock();
  restore = c.restore;
  let refits = 0;
  window.addEventListener('lm-refit', () => refits++);
  setPreviewRatio(16);
  const f = stageFit();
  expect(f.framed).toBe(true);
  expect(f.frame.h / f.frame.w).toBeCloseTo(16 / 9, 2);
  // The fit itself is applied at once; only the event waits. Stopping at 59 and then 60 ms pins
  // the delay from both sides.
  c.clock.advance(59);
  expect(refits).toBe(0);
  c.clock.advance(1);
  expect(refits).toBe(1);
  setPreviewRatio(0);
  // the test page is a wide web window: the phone frame of 9 : 19.5
  const g = stageFit();
  expect(g.frame.h / g.frame.w).toBeCloseTo(19.5 / 9, 2);
});
