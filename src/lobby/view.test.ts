// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { LocalStore } from '../shell/index.ts';
import { testStage } from '../shell/testing/stage.ts';
import { ROOMS_KEY } from './catalogue.ts';
import { plugLobby, resetLobbyPlugs } from './plugs.ts';
import { BUILT_IN_ROOMS, type Room } from './rooms.ts';
import { LEVEL_KEY, loadLevel, renderLobby, resetLobbyFilter } from './view.ts';

/**
 * Checks the lobby through its DOM: a test renders into a page element, taps real buttons and
 * reads back classes, texts and storage. The view and its filter live in the module and outlast a
 * test, so the setup resets filter, storage and plugs and supplies a new page. This array collects
 * the codes of rooms handed to the sit-down plug.
 */
const sat: string[] = [];

const page = () => document.getElementById('page') as HTMLElement;
const codes = () => [...page().querySelectorAll<HTMLElement>('.lb-list > .rc')].map((c) => c.dataset.code);
const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click();

beforeEach(() => {
  testStage();
  resetLobbyFilter();
  localStorage.clear();
  resetLobbyPlugs();
  // Emptied in place, because the plug and the assertions share this one array.
  sat.length = 0;
  plugLobby({
    // push returns the new length, so the stub records the code and reports a successful sit-down
    // in one expression.
    sitDown: async (r) => sat.push(r.code) > 0,
    config: () => ({ levels: { micro: '入门' } }),
  });
  const page = document.createElement('div');
  page.id = 'page';
  document.body.append(page);
});

describe('the lobby tab', () => {
  test('lists the seven built-in rooms with their cards', () => {
    renderLobby(page());
    expect(codes()).toEqual(['885200', '885201', '885202', '885203', '885204', '885205', '885206']);
    const p5 = page().querySelector('.rc[data-code="885205"]') as HTMLElement;
    expect(p5.querySelector('.rc-stakes')?.textContent).toBe('2/4');
    expect(p5.querySelector('.rc-sub')?.textContent).toBe('前注：2');
    expect(p5.querySelector('.rc-line')?.textContent).toBe('德州短牌 · 6 人桌');
    // The setup's config renames the micro level, so the card has to show that label instead of
    // the built-in "微小".
    expect(page().querySelector('.rc[data-code="885200"] .rc-level')?.textContent).toBe('入门');
  });

  test('a level filter keeps its rooms first and the others under "其他牌局"; a second tap clears it', () => {
    renderLobby(page());
    click('.lb-lv[data-level="mid"]');
    // The store writes JSON, so the raw text has quotes around the level.
    expect(localStorage.getItem(LEVEL_KEY)).toBe('"mid"');
    // The separator has no room code, so its text takes its place and the array shows where the
    // matching rooms end.
    const list = [...page().querySelectorAll<HTMLElement>('.lb-list > *')].map(
      (e) => e.dataset.code ?? e.textContent,
    );
    expect(list.slice(0, 2)).toEqual(['885204', '其他牌局']);
    click('.lb-lv[data-level="mid"]');
    expect(localStorage.getItem(LEVEL_KEY)).toBeNull();
    expect(page().querySelector('.lb-sep')).toBeNull();
  });

  test('tabs filter by kind: bomb pot, short deck, others; "进行中" lists the same rooms as all', () => {
    renderLobby(page());
    // Taps a tab and collects codes up to the separator, since the rooms after it do not match the
    // filter. Each call leaves its tab selected.
    const shownFirst = (tab: string) => {
      click(`.lb-tab[data-tab="${tab}"]`);
      const out: string[] = [];
      for (const e of page().querySelectorAll<HTMLElement>('.lb-list > *')) {
        if (e.classList.contains('lb-sep')) break;
        if (e.dataset.code) out.push(e.dataset.code);
      }
      return out;
    };
    expect(shownFirst('crit')).toEqual(['885200', '885202', '885203']);
    expect(shownFirst('sd')).toEqual(['885205']);
    // Categories may overlap: 885200 and 885203 also appear under "crit" above.
    expect(shownFirst('other')).toEqual(['885200', '885203']);
    expect(shownFirst('nlh')).toEqual(['885201', '885204', '885206']);
    expect(shownFirst('live')).toEqual(shownFirst('all'));
  });

  test('a stored level that is not a level is cleared at start-up', () => {
    LocalStore.set(LEVEL_KEY, 'huge');
    loadLevel();
    expect(localStorage.getItem(LEVEL_KEY)).toBeNull();
  });

  test('search: digits only, five results at most, enter picks a single match, a seat choice filters', () => {
    renderLobby(page());
    click('.lb-search');
    const field = document.querySelector('.sr-field') as HTMLInputElement;
    expect(document.querySelector('.sr-hint')?.textContent).toBe('房间号在每张牌桌卡片的「桌号」后面。');
    field.value = '8a8b5';
    field.dispatchEvent(new Event('input'));
    expect(field.value).toBe('885');
    // All seven built-in codes start with 885, so the limit cuts seven matches to five.
    expect(document.querySelectorAll('.sr-row')).toHaveLength(5);
    expect(document.querySelector('.sr-row mark')?.textContent).toBe('885');
    field.value = '885206';
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(sat).toEqual(['885206']);
    // Picking a room closed the dialog, so it is opened again for the seat choice.
    click('.lb-search');
    const six = [...document.querySelectorAll<HTMLElement>('.sr-seat')].find(
      (b) => b.textContent === '6 人桌',
    );
    six?.click();
    expect(page().querySelector('.lb-search')?.classList.contains('dot')).toBe(true);
    // Rooms with other seat counts still follow in the list, so just the first two codes are
    // compared.
    expect(codes().slice(0, 2)).toEqual(['885204', '885205']);
  });

  test('a custom room shows its delete button; deleting re-renders without it', async () => {
    const custom: Room = {
      ...(BUILT_IN_ROOMS[1] as Room),
      id: 'c1',
      code: '123456',
      custom: true,
      name: '我的桌',
    };
    LocalStore.set(ROOMS_KEY, [custom]);
    renderLobby(page());
    expect(page().querySelector('.rc[data-code="123456"] .rc-code')?.textContent).toBe(
      '桌号：123456　· 我创建的',
    );
    click('.rc[data-code="123456"] .rc-del');
    expect(document.querySelector('.lm-dlg-title')?.textContent).toBe('删除牌局');
    [...document.querySelectorAll<HTMLButtonElement>('.lm-dlg-btns button')]
      .find((b) => b.textContent === '删除')
      ?.click();
    // The delete handler goes on only after the confirmation's promise settles. These two
    // microtask turns let it delete and redraw before the list is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(codes()).not.toContain('123456');
    expect(LocalStore.read(ROOMS_KEY)).toEqual([]);
  });

  test('a tab tap redraws the list from the same cards, and only the tab states change above it', () => {
    renderLobby(page());
    // Both nodes are kept to compare identity after the tap: toBe fails if an equal-looking
    // element was built instead.
    const banner = page().querySelector('.lb-banner');
    const card = page().querySelector('.rc[data-code="885202"]');
    click('.lb-tab[data-tab="crit"]');
    expect(page().querySelector('.lb-banner')).toBe(banner);
    expect(page().querySelector('.rc[data-code="885202"]')).toBe(card);
    expect(page().querySelector('.lb-tab.on')?.getAttribute('data-tab')).toBe('crit');
    // A card that was kept must still react to taps after being laid out again.
    click('.rc[data-code="885202"]');
    expect(sat).toEqual(['885202']);
  });
});
