// The table screen's menu and live results: a button at the top left opens the menu, whose
// "离开房间" asks to leave; a button at the top right opens the live results with "补充筹码".
// At most one panel is open; a tap around it closes it. Play goes on underneath.
import { markRaw } from '../i18n/index.ts';
import { h, moneyText, signedText } from '../shell/index.ts';
import type { Stay } from './session.ts';

export type PanelKind = 'menu' | 'results';

/** What the panels ask of the stay. */
export type PanelStay = Pick<Stay, 'results' | 'requestLeave' | 'addChips'>;

function button(cls: string, text: string, onClick: () => void): HTMLButtonElement {
  return h('button', {
    class: cls,
    text,
    attrs: { type: 'button' },
    on: {
      click: (ev) => {
        ev.stopPropagation();
        onClick();
      },
    },
  });
}

/** A seat's name as written: a nickname is never translated. */
function rawName(name: string): HTMLElement {
  const el = h('span', { class: 'sc-name', text: name });
  markRaw(el);
  return el;
}

export class Panels {
  readonly menuButton: HTMLButtonElement;
  readonly resultsButton: HTMLButtonElement;
  private cover: HTMLElement | undefined;
  private kind: PanelKind | undefined;

  constructor(
    private readonly root: HTMLElement,
    private readonly stay: PanelStay,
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
    const cover = h(
      'div',
      {
        class: `sc-cover ${kind === 'menu' ? 'clear' : 'dim'}`,
        on: {
          click: (ev) => {
            if (ev.target === cover) this.close();
          },
        },
      },
      kind === 'menu' ? this.menu() : this.resultsPanel(),
    );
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
    return h(
      'div',
      { class: 'sc-panel sc-menu' },
      button('sc-entry', '离开房间', () => {
        this.close();
        this.stay.requestLeave();
      }),
    );
  }

  private resultsPanel(): HTMLElement {
    const r = this.stay.results();
    const cell = (text: string, cls = 'sc-c') => h('span', { class: cls, text });
    const rows = r.rows.map((row) =>
      h(
        'div',
        { class: row.me ? 'sc-row me' : 'sc-row', data: { seat: String(row.seat) } },
        h(
          'span',
          { class: 'sc-c sc-who' },
          // the name and the player's mark stay on one line, as one text did before
          h('span', null, rawName(row.name), row.me ? cell('（我）', 'sc-me') : null),
          row.tag ? cell(row.tag, 'sc-tag') : null,
        ),
        cell(String(row.hands)),
        cell(moneyText(row.buyin)),
        cell(signedText(row.net), `sc-c sc-net ${row.net > 0 ? 'rise' : row.net < 0 ? 'fall' : ''}`),
      ),
    );
    const foot = h(
      'div',
      { class: 'sc-foot' },
      h('p', { class: 'sc-line', text: `保险池 ${moneyText(r.insPool)}` }),
      h('p', { class: 'sc-line', text: '旁观（0） 本地演示没有旁观玩家' }),
      h('p', { class: 'sc-line sc-time', text: `${r.timeLine}　总带入：${moneyText(r.totalBuyin)}` }),
      r.canAdd ? null : h('p', { class: 'sc-line sc-note', text: '已达带入上限或余额不足' }),
    );
    const actions = h(
      'div',
      { class: 'sc-actions' },
      r.canAdd
        ? button('lm-btn pri sc-add', '补充筹码', () => {
            this.close();
            this.stay.addChips();
          })
        : null,
      button('lm-btn sc-close', '关闭', () => this.close()),
    );
    return h(
      'div',
      { class: 'sc-panel sc-results' },
      h('h2', { class: 'sc-title', text: '实时战况' }),
      h('div', { class: 'sc-head', text: r.header }),
      h(
        'div',
        { class: 'sc-grid' },
        h(
          'div',
          { class: 'sc-row sc-row-h' },
          ['玩家', '手数', '带入', '盈亏'].map((t) => cell(t)),
        ),
        rows,
      ),
      foot,
      actions,
    );
  }
}
