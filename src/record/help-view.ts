// The two read-only help dialogs, each closed by "知道了", and the hand-rankings chart they share
// with the table's hand guide (each caller brings its own example cards).
import { cardFace, Dialog, h } from '../shell/index.ts';
import {
  GOT_IT,
  RANKINGS,
  RANKINGS_NOTE,
  RANKINGS_TITLE,
  type RankingRow,
  RULES,
  RULES_TITLE,
} from './help.ts';

/** The chart: one row per hand category with its five example cards. */
export function rankingChart(rows: readonly RankingRow[], note?: string): HTMLElement {
  return h(
    'div',
    { class: 'cr-rank' },
    ...rows.map((r, i) =>
      h(
        'div',
        { class: 'cr-rank-row' },
        h('span', { class: 'cr-rank-i', text: String(i + 1) }),
        h('span', { class: 'cr-rank-n', text: r.name }),
        h('span', { class: 'cr-rank-c' }, ...r.cards.map((c) => cardFace(c, 'sm'))),
      ),
    ),
    note ? h('p', { class: 'cr-rank-note', text: note }) : null,
  );
}

/** `showHandRankings` (): the chart in a dialog. */
export function showHandRankings(): Promise<unknown> {
  return Dialog.open(
    { title: RANKINGS_TITLE, body: rankingChart(RANKINGS, RANKINGS_NOTE), class: 'cr-help' },
    [{ label: GOT_IT, value: true, kind: 'pri' }],
  );
}

/** `showGameRules` (): the side games' rules in a dialog. */
export function showGameRules(): Promise<unknown> {
  const body = h(
    'div',
    { class: 'cr-rules' },
    ...RULES.map((s) =>
      h('section', { class: 'cr-rule' }, h('h3', { text: s.title }), h('p', { text: s.body })),
    ),
  );
  return Dialog.open({ title: RULES_TITLE, body, class: 'cr-help' }, [
    { label: GOT_IT, value: true, kind: 'pri' },
  ]);
}
