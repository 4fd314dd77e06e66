// The table screen's menu and live results: a button at the top left opens the menu, whose
// "离开房间" asks to leave; a button at the top right opens the live results with "补充筹码".
// At most one panel is open; a tap around it closes it. Play goes on underneath.
import { markRaw } from '../i18n/index.ts';
import { tagged as el } from '../shell/dom.ts';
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
  const b = el('button', cls, text);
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
    const cover = el('div', `sc-cover ${kind === 'menu' ? 'clear' : 'dim'}`);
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
    const panel = el('div', 'sc-panel sc-menu');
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
    const panel = el('div', 'sc-panel sc-results');
    panel.append(el('h2', 'sc-title', '实时战况'), el('div', 'sc-head', r.header));
    const grid = el('div', 'sc-grid');
    const head = el('div', 'sc-row sc-row-h');
    for (const t of ['玩家', '手数', '带入', '盈亏']) head.append(el('span', 'sc-c', t));
    grid.append(head);
    for (const row of r.rows) {
      const line = el('div', row.me ? 'sc-row me' : 'sc-row');
      line.dataset.seat = String(row.seat);
      const who = el('span', 'sc-c sc-who');
      const name = el('span', 'sc-name', row.name);
      markRaw(name);
      who.append(name);
      if (row.me) who.append(el('span', 'sc-me', '（我）'));
      if (row.tag) who.append(el('span', 'sc-tag', row.tag));
      const net = el(
        'span',
        `sc-c sc-net ${row.net > 0 ? 'rise' : row.net < 0 ? 'fall' : ''}`,
        signedText(row.net),
      );
      line.append(who, el('span', 'sc-c', String(row.hands)), el('span', 'sc-c', m(row.buyin)), net);
      grid.append(line);
    }
    panel.append(grid);
    const foot = el('div', 'sc-foot');
    foot.append(
      el('p', 'sc-line', `保险池 ${m(r.insPool)}`),
      el('p', 'sc-line', '旁观（0） 本地演示没有旁观玩家'),
      el('p', 'sc-line sc-time', `${r.timeLine}　总带入：${m(r.totalBuyin)}`),
    );
    const actions = el('div', 'sc-actions');
    if (r.canAdd)
      actions.append(
        button('lm-btn pri sc-add', '补充筹码', () => {
          this.close();
          this.d.addChips();
        }),
      );
    else foot.append(el('p', 'sc-line sc-note', '已达带入上限或余额不足'));
    actions.append(button('lm-btn sc-close', '关闭', () => this.close()));
    panel.append(foot, actions);
    return panel;
  }
}
