// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { appTableHost } from './app.ts';
import { plugTable } from './plugs.ts';

test('the configuration values and calls of the table run on defaults until the backend link plugs in', () => {
  expect(appTableHost.insEdgePct()).toBe(5);
  expect(appTableHost.insDecideSec()).toBe(15);
  expect(() => appTableHost.fetchConfig()).not.toThrow();
  let beats = 0;
  // Plugged in after the host was built: its members look the plugs up on each call, so 7 replaces
  // 5 and the beat reaches this function.
  plugTable({ insEdgePct: () => 7, sendHeartbeat: () => beats++ });
  expect(appTableHost.insEdgePct()).toBe(7);
  appTableHost.sendHeartbeat();
  expect(beats).toBe(1);
});
