// 设备 and 玩家: the lists, a device's page (its players, orders and recent events) and a player's
// page (balances and every grant with its state). Device and player fields are shown as text.
import { api } from '../api.ts';
import { chips, GRANT_STATES, ORDER_STATES, PLACES, timeText } from '../format.ts';
import { dataTable, fill, h, navLink } from '../widgets.ts';
import { listView } from './list.ts';

/**
 * A device as its heartbeats describe it. Empty texts among these fields are shown as a dash.
 */
export interface Device {
  id: string;
  v: string;
  plat: string;
  at: string;
  room: string;
  ratio: string;
  /**
   * Shown as yes or no: 0 is no, any other number yes.
   */
  open: number;
  firstSeen: number;
  lastSeen: number;
  beats: number;
  /**
   * Comes from the server ready-made; the views don't work it out from lastSeen.
   */
  online: boolean;
}

/**
 * A player is identified by dev and num together. The same number can exist on several devices,
 * which is why links and grants carry both.
 */
export interface Player {
  dev: string;
  num: number;
  nick: string;
  /**
   * The player's page labels this as including chips on the table; the amount in safe is shown
   * separately and not added to it.
   */
  bal: number;
  safe: number;
  v: string;
  firstSync: number;
  lastSync: number;
}

/**
 * Chips given to one player on one device. The state, not the set of filled-in times, decides the
 * label and whether a withdrawal is offered.
 */
export interface Grant {
  id: string;
  dev: string;
  num: number;
  amount: number;
  note: string;
  createdAt: number;
  sentAt: number | null;
  /**
   * The column 到账 shows this time, and a dash while it is null.
   */
  ackedAt: number | null;
  withdrawnAt: number | null;
  /**
   * Names the order a grant was made for. It stands in for the note in the table when the note is
   * empty.
   */
  orderId: string | null;
  state: string;
}

/**
 * An order as a device reports it. Orders are addressed by dev and id together, as the
 * confirmation request does.
 */
export interface Order {
  dev: string;
  id: string;
  type: 'in' | 'out';
  amt: number;
  ch: string;
  /**
   * Free text rather than a fixed set: a state without an entry in ORDER_STATES is displayed as it
   * came.
   */
  st: string;
  firstAt: number;
  updatedAt: number;
  /**
   * Once present, the order list shows this grant in place of the confirm button.
   */
  grant: Grant | null;
}

type Go = (path: string) => void;

const onlineMark = (d: Device) =>
  h('span', { class: `cs-dot ${d.online ? 'cs-dot-on' : ''}`, text: d.online ? '在线' : '离线' });

/**
 * Leads to the same path as the device list; the id in the query is what makes devicesView() draw
 * the single device. It is encoded because an & or # in it would otherwise cut the query short.
 */
export const deviceLink = (id: string, go: Go) =>
  navLink(id, `/admin/devices?id=${encodeURIComponent(id)}`, go, 'cs-link cs-mono');
/**
 * Takes anything with a device and a number, so players and grants can both be passed as they are.
 */
export const playerLink = (p: { dev: string; num: number }, go: Go) =>
  navLink(
    String(p.num),
    `/admin/players?dev=${encodeURIComponent(p.dev)}&num=${p.num}`,
    go,
    'cs-link cs-mono',
  );

/**
 * Serves two pages under one path: with an id in the query the device's own page, without one the
 * list.
 */
export function devicesView(root: HTMLElement, go: Go): void {
  const id = new URLSearchParams(location.search).get('id');
  // The promise is discarded on purpose: show() expects nothing back, and devicePage() fills the
  // container when its answer arrives.
  if (id) return void devicePage(root, id, go);
  listView<Device>(root, {
    path: '/devices',
    empty: '没有设备',
    filters: [
      { key: 'q', label: '设备 id', placeholder: '设备 id 开头' },
      {
        key: 'online',
        label: '状态',
        choices: [
          ['', '全部'],
          ['1', '在线（90 秒内）'],
        ],
      },
    ],
    columns: [
      { title: '设备', cell: (d) => deviceLink(d.id, go) },
      { title: '状态', cell: onlineMark },
      { title: '平台', cell: (d) => d.plat || '—' },
      { title: '版本', cell: (d) => d.v || '—' },
      { title: '位置', cell: (d) => PLACES[d.at] ?? (d.at || '—') },
      { title: '牌桌', cell: (d) => d.room || '—' },
      { title: '屏幕比例', cell: (d) => d.ratio || '—' },
      { title: '刚打开', cell: (d) => (d.open ? '是' : '否') },
      { title: '首次出现', cell: (d) => timeText(d.firstSeen) },
      { title: '最近出现', cell: (d) => timeText(d.lastSeen) },
    ],
  });
}

/**
 * Shared by the recent grants and a player's page, so a change here shows in both. It is a
 * function because the player links need go; the recent grants append a withdraw column to the
 * result.
 */
export const grantColumns = (go: Go) => [
  { title: '编号', cell: (g: Grant) => h('span', { class: 'cs-mono', text: g.id }) },
  { title: '玩家', cell: (g: Grant) => playerLink(g, go) },
  { title: '筹码', cell: (g: Grant) => chips(g.amount), class: 'cs-right' },
  { title: '备注', cell: (g: Grant) => g.note || (g.orderId ? `订单 ${g.orderId}` : '—') },
  {
    title: '状态',
    // An unknown state is shown under its raw name. The same raw value also forms the style class,
    // so a new state needs a rule in the style sheet as well as a label.
    cell: (g: Grant) =>
      h('span', { class: `cs-state cs-state-${g.state}`, text: GRANT_STATES[g.state] ?? g.state }),
  },
  { title: '创建', cell: (g: Grant) => timeText(g.createdAt) },
  { title: '到账', cell: (g: Grant) => timeText(g.ackedAt) },
];

export const orderState = (o: Order) =>
  h('span', { class: `cs-state cs-order-${o.st}`, text: ORDER_STATES[o.st] ?? o.st });

/**
 * Turns the device into label and value pairs and draws them as a definition list. A place that
 * isn't in PLACES appears as sent, and an empty one as a dash.
 */
function deviceFacts(d: Device): HTMLElement {
  return h(
    'dl',
    { class: 'cs-facts' },
    [
      ['状态', d.online ? '在线' : '离线'],
      ['平台', d.plat || '—'],
      ['版本', d.v || '—'],
      ['位置', PLACES[d.at] ?? (d.at || '—')],
      ['牌桌', d.room || '—'],
      ['屏幕比例', d.ratio || '—'],
      ['心跳次数', String(d.beats)],
      ['首次出现', timeText(d.firstSeen)],
      ['最近出现', timeText(d.lastSeen)],
    ].map(([k, v]) => h('div', null, h('dt', { text: k }), h('dd', { text: v }))),
  );
}

/**
 * Shows a loading text, then replaces it with everything one request returns about the device:
 * facts, players, orders and events.
 */
async function devicePage(root: HTMLElement, id: string, go: Go): Promise<void> {
  fill(root, h('p', { class: 'cs-empty', text: '载入中…' }));
  const r = await api<{
    device: Device | null;
    players: Player[];
    orders: Order[];
    events: { k: string; room: string; amount: number; at: number }[];
  }>('GET', `/devices/${encodeURIComponent(id)}`);
  // The way back to the list is drawn here too, so a mistyped or unknown id doesn't end in a page
  // without a link.
  if (!r.ok)
    return fill(
      root,
      h('p', { class: 'cs-error', text: r.message }),
      navLink('返回设备列表', '/admin/devices', go),
    );
  // device is null for a device that has synced players but sent no heartbeat. Its facts are then
  // replaced by a sentence, while the tables below are drawn as usual.
  const { device: d, players, orders, events } = r.data;
  fill(
    root,
    navLink('← 设备列表', '/admin/devices', go),
    h('h2', { class: 'cs-page-title cs-mono', text: id }),
    d ? deviceFacts(d) : h('p', { class: 'cs-facts cs-dim', text: '这台设备还没有发过心跳，只同步过玩家。' }),
    h('h3', { class: 'cs-subtitle', text: '玩家' }),
    dataTable<Player>(
      [
        { title: '编号', cell: (p) => playerLink(p, go) },
        { title: '昵称', cell: (p) => p.nick },
        { title: '余额', cell: (p) => chips(p.bal), class: 'cs-right' },
        { title: '保险箱', cell: (p) => chips(p.safe), class: 'cs-right' },
        { title: '最近同步', cell: (p) => timeText(p.lastSync) },
      ],
      players,
      '这台设备还没有同步过玩家',
    ),
    h('h3', { class: 'cs-subtitle', text: '订单' }),
    dataTable<Order>(
      [
        { title: '订单号', cell: (o) => h('span', { class: 'cs-mono', text: o.id }) },
        { title: '类型', cell: (o) => (o.type === 'in' ? '充值' : '提现') },
        { title: '通道', cell: (o) => o.ch },
        { title: '筹码', cell: (o) => chips(o.amt), class: 'cs-right' },
        { title: '状态', cell: orderState },
        { title: '更新', cell: (o) => timeText(o.updatedAt) },
      ],
      orders,
      '没有订单',
    ),
    h('h3', { class: 'cs-subtitle', text: '最近的牌局事件' }),
    dataTable(
      [
        { title: '事件', cell: (e: (typeof events)[number]) => (e.k === 'h' ? '一手牌' : '保险结算') },
        { title: '牌桌', cell: (e: (typeof events)[number]) => e.room || '—' },
        {
          title: '筹码',
          // The kind decides what the amount means: for "h" it is the pot of a hand, and for any
          // other kind it is labelled as insurance, matching the event column.
          cell: (e: (typeof events)[number]) =>
            e.k === 'h' ? `底池 ${chips(e.amount)}` : `保险 ${chips(e.amount)}`,
          class: 'cs-right',
        },
        { title: '时间', cell: (e: (typeof events)[number]) => timeText(e.at) },
      ],
      events,
      '没有事件',
    ),
  );
}

/**
 * Draws one player when the query has both dev and num, and the searchable list otherwise. One of
 * the two alone is not enough to name a player, and the list then drops it from the address.
 */
export function playersView(root: HTMLElement, go: Go): void {
  const q = new URLSearchParams(location.search);
  const dev = q.get('dev');
  // Kept as text: it goes back into a request path unchanged, so no conversion to a number is
  // needed.
  const num = q.get('num');
  if (dev && num) return void playerPage(root, dev, num, go);
  listView<Player>(root, {
    path: '/players',
    empty: '没有找到玩家',
    filters: [{ key: 'q', label: '编号或昵称', placeholder: '玩家编号或昵称' }],
    columns: [
      { title: '编号', cell: (p) => playerLink(p, go) },
      { title: '昵称', cell: (p) => p.nick },
      { title: '设备', cell: (p) => deviceLink(p.dev, go) },
      { title: '余额', cell: (p) => chips(p.bal), class: 'cs-right' },
      { title: '保险箱', cell: (p) => chips(p.safe), class: 'cs-right' },
      { title: '版本', cell: (p) => p.v || '—' },
      { title: '最近同步', cell: (p) => timeText(p.lastSync) },
    ],
  });
}

/**
 * Fetches the player and the grants in one request, so the balances and the grant table come from
 * the same answer. Unlike the device page it shows no loading text first.
 */
async function playerPage(root: HTMLElement, dev: string, num: string, go: Go): Promise<void> {
  const r = await api<{ player: Player; grants: Grant[] }>(
    'GET',
    `/players/${encodeURIComponent(dev)}/${encodeURIComponent(num)}`,
  );
  if (!r.ok)
    return fill(
      root,
      h('p', { class: 'cs-error', text: r.message }),
      navLink('返回玩家列表', '/admin/players', go),
    );
  const { player: p, grants } = r.data;
  // The button to grant chips passes the number and the device in the address. grantsView() reads
  // both, so the number is filled in and no device has to be picked even if that number exists on
  // several.
  fill(
    root,
    navLink('← 玩家列表', '/admin/players', go),
    h(
      'h2',
      { class: 'cs-page-title' },
      h('span', { text: p.nick, attrs: { translate: 'no' } }),
      h('span', { class: 'cs-dim', text: `　编号 ${p.num}` }),
    ),
    h(
      'dl',
      { class: 'cs-facts' },
      h('div', null, h('dt', { text: '设备' }), h('dd', null, deviceLink(p.dev, go))),
      [
        ['余额（含牌桌）', chips(p.bal)],
        ['保险箱', chips(p.safe)],
        ['版本', p.v || '—'],
        ['首次同步', timeText(p.firstSync)],
        ['最近同步', timeText(p.lastSync)],
      ].map(([k, v]) => h('div', null, h('dt', { text: k }), h('dd', { text: v }))),
    ),
    h(
      'div',
      { class: 'cs-toolbar' },
      navLink(
        '给这个玩家发放筹码',
        `/admin/grants?num=${p.num}&dev=${encodeURIComponent(p.dev)}`,
        go,
        'cs-btn cs-btn-pri',
      ),
    ),
    h('h3', { class: 'cs-subtitle', text: '发放记录' }),
    dataTable(grantColumns(go), grants, '还没有发放过筹码'),
  );
}
