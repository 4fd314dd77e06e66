// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test } from 'vitest';
import { showScreen, showTab, tabPage } from '../shell/index.ts';
import { testClock, testStage } from '../shell/testing/stage.ts';
import { plugLobby, resetLobbyPlugs } from './plugs.ts';
import { lobbyStartup, redrawLobby } from './start.ts';
import { resetLobbyFilter } from './view.ts';

/**
 * Takes the lobby from its start-up hook to timed offers, on a test stage and with a clock moved
 * by hand. The hook registers the tab's renderer, showTab runs it, and the offers then wait for
 * the clock to advance.
 */
let clock: ReturnType<typeof testClock>;
beforeEach(() => {
  testStage();
  clock = testClock();
  resetLobbyPlugs();
  resetLobbyFilter();
  // Must come before showTab in the tests: it registers the function that draws the lobby tab.
  lobbyStartup.nav?.();
});
afterEach(() => clock.restore());

const levelLabel = () => tabPage('lobby')?.querySelector('.lb-lv[data-level="micro"]')?.textContent;

test('showing the lobby tab draws it, then offers the notice after 300 ms and a waiting update after 900 ms', () => {
  const offered: string[] = [];
  plugLobby({ offerNotice: () => offered.push('notice'), offerUpdate: () => offered.push('update') });
  showTab('lobby');
  expect(tabPage('lobby')?.querySelectorAll('.rc')).toHaveLength(7);
  clock.clock.advance(299);
  expect(offered).toEqual([]);
  clock.clock.advance(1);
  expect(offered).toEqual(['notice']);
  // 299 + 1 + 600 brings the clock to exactly 900 ms, when the second offer is due.
  clock.clock.advance(600);
  expect(offered).toEqual(['notice', 'update']);
});

test('a configuration change redraws the lobby when it shows, without offering anything again', () => {
  let offers = 0;
  plugLobby({ offerNotice: () => offers++ });
  showTab('lobby');
  clock.clock.advance(1000);
  expect(levelLabel()).toBe('微小');
  plugLobby({ config: () => ({ levels: { micro: '入门' } }) });
  redrawLobby();
  expect(levelLabel()).toBe('入门');
  plugLobby({ config: () => ({}) });
  showScreen('table');
  redrawLobby(); // not showing: nothing is drawn
  expect(levelLabel()).toBe('入门');
  // Gives timers started by the redraws time to fire; a count still at 1 shows they started none.
  clock.clock.advance(1000);
  expect(offers).toBe(1);
});
