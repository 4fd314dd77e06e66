// The table screen's menu and live results: a button at the top left opens the menu, whose
// "离开房间" asks to leave; a button at the top right opens the live results with "补充筹码".
// At most one panel is open; a tap around it closes it. Play goes on underneath.
import { markRaw } from '../i18n/index.ts';
import { h } from '../shell/index.ts';
import type { Money } from './dialogs.ts';
import { type LiveResults, signedText } from './results.ts';

export type PanelKind = 'menu' | 'results';

export interface StayControlsDeps {
  results(): LiveResults;
  money: Money;
  /** The leaving rules, then leaving (`requestLeave`). */
  leave(): void;
  /** The add-on dialog (`requestAddChips`). */
  addChips(): void;
}

function button(cls: string, text: string, onClick: () => void): HTMLButtonElement {
  const b = h('button', { class: cls, text: text });
  b.type = 'button';
  b.addEventListener('click', (ev) => {
    ev.stopPropagation();
    onClick();
  });
  return b;
}

export class StayControls {
  readonly menuButton: HTMLButtonElement;
  readonly resultsButton: HTMLButtonElement;
  private cover: HTMLElement | undefined;
  private kind: PanelKind | undefined;

  constructor(
    private readonly root: HTMLElement,
    private readonly d: StayControlsDeps,
  ) {
    this.menuButton = button('sc-btn sc-menu-btn', '菜单', () => this.open('menu'));
    this.menuButton.setAttribute('aria-label', '菜单');
    this.resultsButton = button('sc-btn sc-results-btn', '战况', () => this.open('results'));
    this.resultsButton.setAttribute('aria-label', '实时战况');
    root.append(this.menuButton, this.resultsButton);
  }

  /** The kind of the open panel, if any. */
  openKind(): PanelKind | undefined {
    return this.kind;
  }

  open(kind: PanelKind): void {
    this.close();
    const cover = h('div', { class: `sc-cover ${kind === 'menu' ? 'clear' : 'dim'}` });
    cover.addEventListener('click', (ev) => {
      if (ev.target === cover) this.close();
    });
    cover.append(kind === 'menu' ? this.menu() : this.resultsPanel());
    this.root.append(cover);
    this.cover = cover;
    this.kind = kind;
  }

  /** Closes the open panel; false when none was open. */
  close(): boolean {
    if (!this.cover) return false;
    this.cover.remove();
    this.cover = undefined;
    this.kind = undefined;
    return true;
  }

  /** Rebuilds the live results when they are open (at every hand's end). */
  refresh(): void {
    if (this.kind === 'results') this.open('results');
  }

  private menu(): HTMLElement {
    const panel = h('div', { class: 'sc-panel sc-menu' });
    panel.append(
      button('sc-entry', '离开房间', () => {
        this.close();
        this.d.leave();
      }),
    );
    return panel;
  }

  private resultsPanel(): HTMLElement {
    const r = this.d.results();
    const m = this.d.money;
    const panel = h('div', { class: 'sc-panel sc-results' });
    panel.append(
      h('h2', { class: 'sc-title', text: '实时战况' }),
      h('div', { class: 'sc-head', text: r.header }),
    );
    const grid = h('div', { class: 'sc-grid' });
    const head = h('div', { class: 'sc-row sc-row-h' });
    for (const t of ['玩家', '手数', '带入', '盈亏']) head.append(h('span', { class: 'sc-c', text: t }));
    grid.append(head);
    for (const row of r.rows) {
      const line = h('div', { class: row.me ? 'sc-row me' : 'sc-row' });
      line.dataset.seat = String(row.seat);
      const who = h('span', { class: 'sc-c sc-who' });
      const name = h('span', { class: 'sc-name', text: row.name });
      markRaw(name); // a nickname stays as written
      who.append(name);
      if (row.me) who.append(h('span', { class: 'sc-me', text: '（我）' }));
      if (row.tag) who.append(h('span', { class: 'sc-tag', text: row.tag }));
      const net = h('span', {
        class: `sc-c sc-net ${row.net > 0 ? 'rise' : row.net < 0 ? 'fall' : ''}`,
        text: signedText(row.net),
      });
      line.append(
        who,
        h('span', { class: 'sc-c', text: String(row.hands) }),
        h('span', { class: 'sc-c', text: m(row.buyin) }),
        net,
      );
      grid.append(line);
    }
    panel.append(grid);
    const foot = h('div', { class: 'sc-foot' });
    foot.append(
      h('p', { class: 'sc-line', text: `保险池 ${m(r.insPool)}` }),
      h('p', { class: 'sc-line', text: '旁观（0） 本地演示没有旁观玩家' }),
      h('p', { class: 'sc-line sc-time', text: `${r.timeLine}　总带入：${m(r.totalBuyin)}` }),
    );
    const actions = h('div', { class: 'sc-actions' });
    if (r.canAdd)
      actions.append(
        button('lm-btn pri sc-add', '补充筹码', () => {
          this.close();
          this.d.addChips();
        }),
      );
    else foot.append(h('p', { class: 'sc-line sc-note', text: '已达带入上限或余额不足' }));
    actions.append(button('lm-btn sc-close', '关闭', () => this.close()));
    panel.append(foot, actions);
    return panel;
  }
}
