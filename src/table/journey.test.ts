// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { journeySeed } from './journey.ts';

// journeySeed leaves the value in place when it returns early outside automation, so it is cleared
// here to keep it from leaking into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  window.__lmNextSeed = undefined;
});

describe('the journeys’ table seed', () => {
  test('is ignored outside automation', () => {
    vi.stubGlobal('navigator', { webdriver: false });
    window.__lmNextSeed = 42;
    expect(journeySeed()).toBeUndefined();
  });

  test('under automation it is taken once', () => {
    vi.stubGlobal('navigator', { webdriver: true });
    window.__lmNextSeed = 42;
    expect(journeySeed()).toBe(42);
    expect(journeySeed()).toBeUndefined();
  });

  // The upper bound itself is excluded, so 2147483646 is the largest seed accepted; a numeric
  // string is not converted.
  test.each([-1, 1.5, 2147483647, '7'])('an unusable value %j is ignored', (v) => {
    vi.stubGlobal('navigator', { webdriver: true });
    window.__lmNextSeed = v;
    expect(journeySeed()).toBeUndefined();
  });
});
