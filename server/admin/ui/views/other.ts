// 图片 (the banner gallery: upload, pick, delete), 记录 (the audit list), the configuration's
// history with a diff against the version in force and a one-step restore, and the dashboard.
import { api } from '../api.ts';
import { type Change, diffDocs, type Json, valueText } from '../draft.ts';
import { editing, loadEditing } from '../editor/state.ts';
import { AUDIT_KINDS, chips, timeText } from '../format.ts';
import { confirmBox, dataTable, fill, h, navLink, openModal, toast } from '../widgets.ts';
import { listView } from './list.ts';

type Go = (path: string) => void;

/**
 * A picture as the gallery receives it. The size is in bytes and shown as whole KB rounded up, so
 * 1025 bytes reads as 2 KB; at is a time in milliseconds.
 */
interface Picture {
  name: string;
  bytes: number;
  at: number;
  /**
   * Decides between a label and a delete button, so a picture that a banner shows has no delete
   * button.
   */
  inUse: boolean;
}

/**
 * Builds the upload card and the gallery once; afterwards load() replaces just the gallery's
 * content, and the upload handler writes its progress and result into the status line.
 */
export function picturesView(root: HTMLElement): void {
  const input = h('input', {
    class: 'cs-file',
    attrs: { type: 'file', accept: 'image/png,image/jpeg,image/webp', name: 'file' },
  });
  const status = h('p', {
    class: 'cs-dim',
    attrs: { role: 'status' },
    text: 'PNG、JPEG 或 WebP，最大 2 MB，每边 200 到 4096 像素（高至少 60）。文件名由服务器生成。',
  });
  const gallery = h('div', { class: 'cs-gallery' });
  fill(
    root,
    h(
      'section',
      { class: 'cs-card' },
      h('h2', { class: 'cs-card-title', text: '上传横幅图片' }),
      h(
        'label',
        { class: 'cs-upload' },
        input,
        h('span', { class: 'cs-btn cs-btn-pri', text: '选择图片上传' }),
      ),
      status,
    ),
    h('h3', { class: 'cs-subtitle', text: '图库' }),
    gallery,
  );

  // Draws the gallery from a fresh answer, with separate texts for a failure and for an empty
  // gallery. It runs at the start and after each successful upload or attempted deletion.
  async function load(): Promise<void> {
    const r = await api<{ rows: Picture[] }>('GET', '/pictures');
    if (!r.ok) return fill(gallery, h('p', { class: 'cs-error', text: r.message }));
    if (r.data.rows.length === 0) return fill(gallery, h('p', { class: 'cs-empty', text: '还没有图片' }));
    fill(
      gallery,
      r.data.rows.map((p) =>
        h(
          'figure',
          { class: `cs-pic${p.inUse ? ' cs-pic-used' : ''}` },
          h('img', {
            attrs: { src: `/uploads/${encodeURIComponent(p.name)}`, alt: p.name, loading: 'lazy' },
          }),
          h(
            'figcaption',
            null,
            h('span', { class: 'cs-mono', text: p.name }),
            h('span', { class: 'cs-dim', text: `${Math.ceil(p.bytes / 1024)} KB · ${timeText(p.at)}` }),
            p.inUse
              ? h('span', { class: 'cs-state cs-state-acked', text: '横幅正在使用' })
              : h('button', {
                  class: 'cs-btn cs-btn-small cs-btn-danger',
                  text: '删除',
                  attrs: { type: 'button' },
                  on: {
                    // The gallery is loaded again even when the server refuses, since the picture
                    // may meanwhile have been put to use or deleted.
                    click: async () => {
                      if (!(await confirmBox('删除图片', `删除 ${p.name}？`, { ok: '删除', danger: true })))
                        return;
                      const d = await api('DELETE', `/pictures/${encodeURIComponent(p.name)}`);
                      toast(d.ok ? '已删除' : d.message, d.ok ? 'ok' : 'bad');
                      void load();
                    },
                  },
                }),
          ),
        ),
      ),
    );
  }

  input.addEventListener('change', async () => {
    const file = input.files?.[0];
    // No file is selected when the choice was cleared, and then there is nothing to send.
    if (!file) return;
    // Sent as multipart form data under the name file. The form contains no file name of its own
    // choosing for the result; the name to show comes back in the answer.
    const form = new FormData();
    form.append('file', file);
    status.textContent = '上传中…';
    const r = await api<{ name: string; width: number; height: number }>('POST', '/pictures', form);
    // Without clearing the input, choosing the same file again after a failed upload would fire no
    // change event.
    input.value = '';
    status.textContent = r.ok
      ? `已上传 ${r.data.name}（${r.data.width} × ${r.data.height}）。在「配置 → 横幅」里选用它。`
      : r.message;
    status.className = r.ok ? 'cs-ok' : 'cs-error';
    if (r.ok) void load();
  });
  void load();
}

interface AuditRow {
  id: number;
  at: number;
  addr: string;
  kind: string;
  detail: string;
}

/**
 * The names in AUDIT_KINDS serve twice, as the filter's choices and as the labels of the rows. A
 * kind missing there still shows up, under its raw name, but can't be filtered for.
 */
export function auditView(root: HTMLElement): void {
  listView<AuditRow>(root, {
    path: '/audit',
    empty: '没有记录',
    filters: [{ key: 'kind', label: '类型', choices: [['', '全部'], ...Object.entries(AUDIT_KINDS)] }],
    columns: [
      { title: '时间', cell: (r) => timeText(r.at) },
      { title: '地址', cell: (r) => h('span', { class: 'cs-mono', text: r.addr }) },
      { title: '类型', cell: (r) => AUDIT_KINDS[r.kind] ?? r.kind },
      { title: '内容', cell: (r) => r.detail },
    ],
  });
}

/**
 * A saved version in the history list. The documents themselves are not part of it; showDiff()
 * fetches them when asked.
 */
interface ConfigEntry {
  version: number;
  updatedAt: string;
  savedAt: number;
  savedBy: string;
}

/**
 * Loads the chosen version and the current configuration at the same time, shows how they differ
 * and offers the restore. Nothing is changed until the restore button is pressed.
 */
async function showDiff(v: ConfigEntry, go: Go): Promise<void> {
  const [old, cur] = await Promise.all([
    api<{ doc: Json }>('GET', `/config/versions/${v.version}`),
    api<{ version: number; doc: Json }>('GET', '/config'),
  ]);
  // When both requests fail the old version's message is shown. The empty text can't be reached,
  // because at least one of the two has failed here; it is there to satisfy the types.
  if (!old.ok || !cur.ok) return toast(!old.ok ? old.message : cur.ok ? '' : cur.message, 'bad');
  // The current document comes first, so before is the value now and after is the value a restore
  // would bring back.
  const changes = diffDocs(cur.data.doc, old.data.doc);
  const m = openModal(
    `第 ${v.version} 版与现在（第 ${cur.data.version} 版）的差别`,
    h(
      'div',
      null,
      h(
        'div',
        { class: 'cs-modal-body cs-diff' },
        dataTable(
          [
            { title: '字段', cell: (c: Change) => h('span', { class: 'cs-mono', text: c.path }) },
            { title: '现在', cell: (c: Change) => h('span', { class: 'cs-del', text: valueText(c.before) }) },
            {
              title: `第 ${v.version} 版`,
              cell: (c: Change) => h('span', { class: 'cs-add', text: valueText(c.after) }),
            },
          ],
          changes,
          '和现在的配置完全一样。',
        ),
      ),
      h(
        'div',
        { class: 'cs-modal-actions' },
        h('button', {
          class: 'cs-btn',
          text: '关闭',
          attrs: { type: 'button' },
          on: { click: () => m.close() },
        }),
        h('button', {
          class: 'cs-btn cs-btn-pri',
          text: `恢复第 ${v.version} 版`,
          attrs: { type: 'button', disabled: changes.length === 0 },
          on: {
            // Posts the version to restore together with the version the diff was made against, so
            // the server is told which state the operator was looking at. A refusal leaves the
            // dialog open with the diff still readable.
            click: async () => {
              const r = await api<{ version: number }>('POST', '/config/restore', {
                version: v.version,
                baseVersion: cur.data.version,
              });
              if (!r.ok) return toast(r.message, 'bad');
              m.close();
              toast(`已恢复为第 ${r.data.version} 版`);
              // Awaited before the redraw, because the history view reads editing() for its note
              // above the table.
              await loadEditing();
              // Usually the address already shown; go() redraws even then, which brings the new
              // version into the list. From a later page it leads back to the first.
              go('/admin/history');
            },
          },
        }),
      ),
    ),
    { wide: true },
  );
}

/**
 * Lists the saved versions through listView() with no filters, which hides the search form but
 * keeps the paging.
 */
export function historyView(root: HTMLElement, go: Go): void {
  listView<ConfigEntry>(root, {
    path: '/config/history',
    empty: '还没有保存过配置：应用使用内置配置。',
    filters: [],
    // Evaluated at each load of the list and not once, so the note appears as soon as editing()
    // has something to return.
    head: () =>
      editing()
        ? h('p', { class: 'cs-dim', text: `恢复会把旧版本另存为新的一版；编辑器里没保存的修改不受影响。` })
        : null,
    columns: [
      { title: '版本', cell: (e) => `第 ${e.version} 版` },
      { title: '保存时间', cell: (e) => timeText(e.savedAt) },
      { title: '地址', cell: (e) => h('span', { class: 'cs-mono', text: e.savedBy || '—' }) },
      {
        title: '',
        cell: (e) =>
          h('button', {
            class: 'cs-btn cs-btn-small',
            text: '查看差别',
            attrs: { type: 'button' },
            on: { click: () => void showDiff(e, go) },
          }),
      },
    ],
  });
}

interface Dashboard {
  openNow: number;
  devices: number;
  players: number;
  awaiting: number;
  /**
   * May have gaps: an hour missing here is filled with zeros by dashboardView().
   */
  hours: { hour: number; hands: number; pots: number; insurance: number; insuranceNet: number }[];
  /**
   * Start of the first of the 24 hours, in milliseconds.
   */
  since: number;
}

/**
 * Fetches the figures once and draws tiles, chart and table from them. The view doesn't refresh
 * itself; a click on its navigation link draws it again.
 */
export async function dashboardView(root: HTMLElement, go: Go): Promise<void> {
  const r = await api<Dashboard>('GET', '/dashboard');
  if (!r.ok) return fill(root, h('p', { class: 'cs-error', text: r.message }));
  const d = r.data;
  // Makes exactly 24 slots, the last starting 23 hours after since. Entries are matched by exact
  // equality, so the server's hours have to lie on whole-hour steps from since, or their slot
  // stays at zero.
  const hours = Array.from({ length: 24 }, (_, i) => {
    const hour = d.since + i * 3_600_000;
    return d.hours.find((x) => x.hour === hour) ?? { hour, hands: 0, pots: 0, insurance: 0, insuranceNet: 0 };
  });
  // At least 1, so a day without hands gives bars of height 0 instead of dividing by zero. With a
  // peak of 40, an hour of 10 hands gets a bar of 25%.
  const peak = Math.max(1, ...hours.map((x) => x.hands));
  const tile = (label: string, value: string, link?: [string, string]) =>
    h(
      'div',
      { class: 'cs-tile' },
      h('span', { class: 'cs-tile-value', text: value }),
      h('span', { class: 'cs-tile-label', text: label }),
      link ? navLink(link[0], link[1], go) : null,
    );
  // The chart runs from the oldest hour to the newest and keeps empty hours, while the table lists
  // the newest first and skips hours with neither hands nor insurance. The table reverses a copy,
  // because reverse() changes the array in place. Its hour column cuts the year and the seconds
  // off timeText()'s result.
  fill(
    root,
    h(
      'div',
      { class: 'cs-tiles' },
      tile('现在打开的应用（90 秒内）', chips(d.openNow), ['查看在线设备', '/admin/devices?online=1']),
      tile('待确认的充值', chips(d.awaiting), ['去确认', '/admin/orders?st=awaiting']),
      tile('设备', chips(d.devices)),
      tile('玩家', chips(d.players)),
    ),
    h('h3', { class: 'cs-subtitle', text: '最近 24 小时每小时的对局与保险' }),
    h(
      'div',
      { class: 'cs-chart', attrs: { role: 'img', 'aria-label': '每小时手数' } },
      hours.map((x) =>
        h(
          'div',
          { class: 'cs-bar', title: `${new Date(x.hour).getHours()} 时：${x.hands} 手` },
          h('span', { class: 'cs-bar-fill', style: { height: `${(x.hands / peak) * 100}%` } }),
          h('span', { class: 'cs-bar-label', text: String(new Date(x.hour).getHours()) }),
        ),
      ),
    ),
    dataTable(
      [
        { title: '小时', cell: (x: (typeof hours)[number]) => timeText(x.hour).slice(5, 16) },
        { title: '手数', cell: (x: (typeof hours)[number]) => chips(x.hands), class: 'cs-right' },
        { title: '底池合计', cell: (x: (typeof hours)[number]) => chips(x.pots), class: 'cs-right' },
        { title: '保险次数', cell: (x: (typeof hours)[number]) => chips(x.insurance), class: 'cs-right' },
        { title: '保险结果', cell: (x: (typeof hours)[number]) => chips(x.insuranceNet), class: 'cs-right' },
      ],
      [...hours].reverse().filter((x) => x.hands > 0 || x.insurance > 0),
      '最近 24 小时没有对局',
    ),
  );
}
