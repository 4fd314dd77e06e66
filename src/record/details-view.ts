// The details page of one stored record, a sub page back to the records tab: the three featured
// players on a podium, the title and room line, the players' table, the hand-history row and the
// summary card.

import { h, openSubPage, showToast, signedText, subPageBar, svg } from '../shell/index.ts';
import {
  detailsSummary,
  type Featured,
  featuredPlayers,
  kindName,
  playerName,
  playerRows,
  stockPicture,
  tableLine,
  toneOf,
} from './details.ts';
import { roomName } from './names.ts';
import { displayName } from './numbers.ts';
import { plugs } from './plugs.ts';
import type { GameRecord } from './records.ts';

/**
 * Shown whenever the opener resolves to false, which the default opener below does for each
 * record. The text points the player to the 战况 view at the table instead.
 */
export const NO_HISTORY_TOAST = '本地演示版暂未保存牌谱，可在牌桌内「战况」查看';
export const HISTORY_ROW = '查看本局牌谱';

/** Opens the hand-history sheet of a record, when its hands were kept; false when they were not. */
export type HistoryOpener = (record: GameRecord) => Promise<boolean>;

/**
 * Module state shared by all details pages. Until `setHistoryOpener` is called, it resolves to
 * false, so a click on the history row ends in the toast. The row reads this variable at the
 * click, not when the page is built, so a later opener also serves a page that is already open;
 * the last one set wins.
 */
let openHistory: HistoryOpener = async () => false;
export const setHistoryOpener = (fn: HistoryOpener): void => {
  openHistory = fn;
};

/** A stock avatar: a face in one of two colourings. */
function stockAvatar(which: 0 | 1): SVGSVGElement {
  const [bg, fg] = which === 0 ? ['#1d5b8a', '#9fd0f5'] : ['#7a3a12', '#f5c28f'];
  return svg(
    'svg',
    { class: 'cr-ava', viewBox: '0 0 100 100', 'aria-hidden': 'true' },
    svg('circle', { cx: 50, cy: 50, r: 50, fill: bg }),
    svg('circle', { cx: 50, cy: 40, r: 18, fill: fg }),
    svg('path', { d: 'M18 88c4-20 18-28 32-28s28 8 32 28z', fill: fg }),
  );
}

/**
 * `position` matters just for other players, whose stock face follows from its parity: 0 and 2
 * give face 0, 1 gives face 1. The player gets the picture from `plugs`, and stock face 0 when
 * that is undefined or empty.
 */
function avatar(me: boolean, position: number): Element {
  const own = me ? plugs.avatarPicture() : undefined;
  if (own) return h('img', { class: 'cr-ava', attrs: { src: own, alt: '' } });
  return stockAvatar(me ? 0 : stockPicture(position));
}

/**
 * A missing player still yields a box with its place class, so the podium keeps three children.
 * With one player in the record, `left` is empty while `middle` and `right` both show that player,
 * because the largest buy-in is picked independently of the net order. `f.index` is the position
 * in the stored list, not the place by net. Other players' names carry translate="no", so a page
 * translator leaves them alone; "我" is interface text and does not.
 */
function podiumPlace(place: 'left' | 'middle' | 'right', f: Featured | undefined): HTMLElement {
  if (!f) return h('div', { class: `cr-pod ${place} empty` });
  const tone = toneOf(f.player.net);
  return h(
    'div',
    { class: `cr-pod ${place}` },
    h(
      'div',
      { class: 'cr-pod-ava' },
      avatar(f.player.me, f.index),
      place === 'middle' ? h('span', { class: 'cr-pod-crown' }) : null,
    ),
    h('div', {
      class: 'cr-pod-name',
      text: f.player.me ? playerName(f.player) : displayName(f.player.name),
      attrs: { translate: f.player.me ? undefined : 'no' },
    }),
    h('div', { class: `cr-pod-net ${tone}`, text: signedText(f.player.net) }),
    h('div', { class: 'cr-pod-step' }),
  );
}

function summaryRow(label: string, value: string): HTMLElement {
  return h(
    'div',
    { class: 'cr-sum-row' },
    h('span', { class: 'cr-sum-l', text: label }),
    h('span', { class: 'cr-sum-v', text: value }),
  );
}

/**
 * The value comes before its label in the markup. Without a tone the figure gets no colour class,
 * as with the hand count and total buy-in.
 */
function figure(label: string, value: string, tone = ''): HTMLElement {
  return h(
    'div',
    { class: 'cr-fig4' },
    h('span', { class: `cr-fig4-v ${tone}`, text: value }),
    h('span', { class: 'cr-fig4-l', text: label }),
  );
}

/** The details page of a stored record. */
export function showRecordDetails(record: GameRecord): void {
  const f = featuredPlayers(record.players);
  const s = detailsSummary(record);
  const kind = kindName(record.kindTag);
  const rows = playerRows(record);
  const historyRow = h(
    'button',
    {
      class: 'cr-hist',
      attrs: { type: 'button' },
      on: {
        // The opener is asynchronous and gets the whole record. Nothing is shown here when it
        // resolves to true, since the opener has then put up its own sheet.
        click: () => {
          void openHistory(record).then((opened) => {
            if (!opened) showToast(NO_HISTORY_TOAST);
          });
        },
      },
    },
    h('span', { text: HISTORY_ROW }),
    h('span', { class: 'cr-hist-go', text: '›' }),
  );
  // The room name appears twice, and each call gets a fresh span because a DOM node can have just
  // one parent. The two coloured figures keep fixed tones: `detailsSummary` adds gains and losses
  // separately, so nets of 50, -30 and -20 give sums of 50 and -50, and neither can take the
  // other's sign.
  const page = h(
    'div',
    { class: 'cr-det' },
    subPageBar(`${kind}战绩`),
    h(
      'div',
      { class: 'cr-podium' },
      podiumPlace('left', f.left),
      podiumPlace('middle', f.middle),
      podiumPlace('right', f.right),
    ),
    h(
      'div',
      { class: 'cr-det-head' },
      h('h2', { class: 'cr-det-title', text: `${kind}战绩` }),
      h(
        'p',
        { class: 'cr-det-room' },
        roomName(h('span'), record.room, record.roomId),
        h('span', { class: 'cr-det-code', text: tableLine(record.code) }),
      ),
    ),
    h(
      'div',
      { class: 'cr-ptable', attrs: { role: 'table' } },
      h(
        'div',
        { class: 'cr-prow head', attrs: { role: 'row' } },
        ...['名次', '玩家', '手数', '带入', '积分'].map((t) =>
          h('span', { text: t, attrs: { role: 'columnheader' } }),
        ),
      ),
      ...rows.map((r) =>
        h(
          'div',
          { class: `cr-prow${r.me ? ' me' : ''}`, attrs: { role: 'row' } },
          h('span', { class: 'cr-place', text: String(r.place) }),
          h(
            'span',
            { class: 'cr-pname' },
            r.me ? avatar(true, r.place - 1) : stockAvatar(r.picture),
            h('span', {
              class: 'cr-pname-t',
              text: r.me ? r.name : displayName(r.name),
              attrs: { translate: r.me ? undefined : 'no' },
            }),
            r.bot ? h('span', { class: 'cr-ai', text: 'AI', attrs: { translate: 'no' } }) : null,
          ),
          h('span', { text: r.hands }),
          h('span', { text: r.buyin }),
          h('span', { class: `cr-pnet ${r.tone}`, text: r.net }),
        ),
      ),
    ),
    historyRow,
    h(
      'div',
      { class: 'cr-sum' },
      h(
        'div',
        { class: 'cr-sum-head' },
        roomName(h('span', { class: 'cr-sum-room' }), record.room, record.roomId),
        h('span', { class: 'cr-sum-kind', text: kind }),
      ),
      summaryRow(s.stakesLabel, s.stakes),
      summaryRow('牌局时长：', s.duration),
      summaryRow('结束时间：', s.ended),
      summaryRow('保险池', s.insPool),
      h(
        'div',
        { class: 'cr-fig4s' },
        figure('总手数', s.hands),
        figure('总带入', s.totalBuyin),
        figure('水上数据', s.winners, 'up'),
        figure('水下数据', s.losers, 'down'),
      ),
    ),
  );
  // The page is built completely before it is handed over, so its texts are those of the record at
  // the time of the call; later changes to the record do not reach it.
  openSubPage(page, 'rec');
}
