// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { Panels } from './panels.ts';
import type { LiveResults } from './texts.ts';

/**
 * The panel prints these figures as given and adds nothing up, so the total of 450 is written here
 * to match 200 + 250.
 */
const RESULTS: LiveResults = {
  header: '桌面玩家 2',
  rows: [
    { seat: 1, name: 'Nova', me: false, tag: 'AI · 大师', hands: 4, buyin: 200, net: 35 },
    { seat: 0, name: 'me', me: true, tag: '', hands: 4, buyin: 250, net: -35 },
  ],
  insPool: 12,
  timeLine: '已用时：00:05:00',
  totalBuyin: 450,
  canAdd: true,
};

/**
 * Each mount replaces the whole body, so no panel from an earlier test stays in the document.
 * `log` records the requests that reach the stay, in order.
 */
function mount(results: LiveResults = RESULTS) {
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  const log: string[] = [];
  const c = new Panels(root, {
    results: () => results,
    requestLeave: () => log.push('leave'),
    addChips: () => log.push('add'),
  });
  return { root, c, log };
}

describe('the table menu and live results', () => {
  test('the menu’s "离开房间" closes the menu and asks to leave', () => {
    const { root, c, log } = mount();
    c.menuButton.click();
    expect(c.openKind()).toBe('menu');
    (root.querySelector('.sc-entry') as HTMLButtonElement).click();
    expect(log).toEqual(['leave']);
    expect(c.openKind()).toBeUndefined();
  });

  test('live results: rows, footer and the add-on button', () => {
    const { root, c, log } = mount();
    c.resultsButton.click();
    const rows = [...root.querySelectorAll('.sc-row:not(.sc-row-h)')].map((r) => r.textContent);
    // textContent joins the cells without spaces: name, tag, hands, buy-in, net. The loss uses the
    // minus sign U+2212, not a hyphen.
    expect(rows).toEqual(['NovaAI · 大师4$200+35', 'me（我）4$250\u221235']);
    expect(root.querySelector('.sc-time')?.textContent).toBe('已用时：00:05:00　总带入：$450');
    (root.querySelector('.sc-add') as HTMLButtonElement).click();
    expect(log).toEqual(['add']);
    expect(c.openKind()).toBeUndefined();
  });

  test('without room for an add-on: the note instead of the button', () => {
    const { root, c } = mount({ ...RESULTS, canAdd: false });
    c.resultsButton.click();
    // The button and the note both depend on `canAdd`, so exactly one of them is shown.
    expect(root.querySelector('.sc-add')).toBeNull();
    expect(root.querySelector('.sc-note')?.textContent).toBe('已达带入上限或余额不足');
  });

  test('a tap around the panel closes it; closing twice reports nothing to close', () => {
    const { root, c } = mount();
    c.resultsButton.click();
    // The click lands on the cover itself; one that bubbles up from inside the panel has another
    // target and leaves it open.
    (root.querySelector('.sc-cover') as HTMLElement).click();
    expect(c.openKind()).toBeUndefined();
    expect(c.close()).toBe(false);
  });

  test('refresh rebuilds open live results only', () => {
    let n = 0;
    const { root, c } = mount();
    // This second instance shares the root with the first, so its buttons are reached through
    // `again` rather than by a selector. Each results() call raises `n`, which makes the header
    // count the rebuilds.
    const again = new Panels(root, {
      results: () => ({ ...RESULTS, header: `桌面玩家 ${++n}` }),
      requestLeave: () => {},
      addChips: () => {},
    });
    again.refresh();
    expect(n).toBe(0);
    again.resultsButton.click();
    again.refresh();
    // Opening reads the results once and the refresh once more, hence 2. The old cover is removed
    // before the new one is added, so the selector finds the fresh header.
    expect(root.querySelector('.sc-head')?.textContent).toBe('桌面玩家 2');
    c.close();
  });
});
