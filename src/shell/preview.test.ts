// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';

afterEach(() => {
  vi.resetModules();
  vi.unstubAllGlobals();
});

/** The preview module as a page opened with "pv=1" inside a frame of the same origin loads it. */
async function inPreviewFrame() {
  const parent = { postMessage: vi.fn() };
  history.replaceState(null, '', '/?pv=1');
  vi.stubGlobal('top', {});
  vi.stubGlobal('parent', parent);
  const preview = await import('./preview.ts');
  return { preview, sent: parent.postMessage };
}

test('in preview mode a pick and a tab switch are reported to the host page, unless it is driving', async () => {
  const { preview, sent } = await inPreviewFrame();
  expect(preview.reportPick('room', 'p3')).toBe(true);
  preview.reportTab('wallet');
  expect(sent.mock.calls).toEqual([
    [{ type: 'pv-pick', kind: 'room', id: 'p3' }, location.origin],
    [{ type: 'pv-nav', tab: 'wallet' }, location.origin],
  ]);
  preview.setHostDriven(true);
  expect(preview.isHostDriven()).toBe(true);
  expect(preview.reportPick('room', 'p3')).toBe(false); // the app acts on the host's request itself
  preview.reportTab('me');
  expect(sent).toHaveBeenCalledTimes(2);
});

test('outside preview mode nothing is reported and picks go ahead', async () => {
  history.replaceState(null, '', '/');
  const preview = await import('./preview.ts');
  expect(preview.reportPick('room', 'p3')).toBe(false);
});
