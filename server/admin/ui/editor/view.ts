// The configuration editor: the sections as tabs, each field's problem beside it (checked as the
// operator types, with the same checks the server applies), a save bar with the version being
// edited, the maintenance confirmation, and the refusal of a stale save.
import { documentProblems } from '../../doc/check.ts';
import { api, type Problem } from '../api.ts';
import { clone } from '../draft.ts';
import { confirmBox, fill, h, setFieldError, toast } from '../widgets.ts';
import type { Editor } from './bind.ts';
import { roomsSection } from './rooms.ts';
import {
  activitiesSection,
  appSection,
  bannerSection,
  economySection,
  lobbySection,
  noticeSection,
  walletSection,
} from './sections.ts';
import { draftChanged, type Editing, editing, isDirty, loadEditing, savedAs } from './state.ts';

interface Section {
  readonly key: string;
  readonly title: string;
  /** Field paths that belong to it start with one of these. */
  readonly owns: readonly string[];
  /**
   * Called on every tab change and redraw with a new Editor whose `rows` is empty; it has to
   * register its rows there again.
   */
  readonly draw: (ed: Editor) => HTMLElement;
}

/**
 * The order is that of the tabs, and the first entry is the fallback for an unknown start tab.
 * Each top-level block belongs to one section only, so that sectionOf has a single answer. The
 * keys also appear in the page address.
 */
export const SECTIONS: readonly Section[] = [
  { key: 'rooms', title: '牌局', owns: ['rooms'], draw: roomsSection },
  { key: 'lobby', title: '大厅标签', owns: ['lobby'], draw: lobbySection },
  { key: 'banner', title: '横幅', owns: ['banner'], draw: bannerSection },
  { key: 'economy', title: '经济与牌桌', owns: ['economy', 'play'], draw: economySection },
  { key: 'activities', title: '活动', owns: ['activities'], draw: activitiesSection },
  { key: 'notice', title: '公告与消息', owns: ['notice', 'messages'], draw: noticeSection },
  { key: 'wallet', title: '钱包', owns: ['wallet'], draw: walletSection },
  { key: 'app', title: '应用', owns: ['app'], draw: appSection },
];

export function sectionOf(field: string): Section | undefined {
  // Cuts at the first dot or bracket: `rooms[2].name` gives `rooms` and `wallet.channels[0].min`
  // gives `wallet`. An empty field, meaning the whole document, belongs to no section.
  const head = field.split(/[.[]/)[0] ?? '';
  return SECTIONS.find((s) => s.owns.includes(head));
}

/**
 * Only a literal `true` counts; a missing block or any other value reads as off.
 */
const maintenanceOn = (doc: unknown) => {
  const app = (doc as { app?: { maintenance?: { enabled?: unknown } } }).app;
  return app?.maintenance?.enabled === true;
};

export function configView(root: HTMLElement, start = 'rooms'): void {
  let tab = SECTIONS.find((s) => s.key === start) ?? SECTIONS[0]!;
  let problems: Problem[] = [];
  // While set, these replace the local problems everywhere they are shown or counted. The next
  // check drops them, because they describe the draft as it was sent.
  let serverProblems: Problem[] | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tabs = h('nav', { class: 'cs-tabs', attrs: { 'aria-label': '配置分区' } });
  const body = h('div', { class: 'cs-editor-body' });
  const summary = h('div', { class: 'cs-summary', attrs: { role: 'alert' } });
  const barText = h('span', { class: 'cs-bar-text' });
  const barState = h('span', { class: 'cs-bar-state' });
  const saveBtn = h('button', { class: 'cs-btn cs-btn-pri', text: '保存', attrs: { type: 'button' } });
  const resetBtn = h('button', { class: 'cs-btn', text: '放弃修改', attrs: { type: 'button' } });
  const bar = h(
    'div',
    { class: 'cs-savebar' },
    h('div', { class: 'cs-bar-info' }, barText, barState),
    resetBtn,
    saveBtn,
  );
  fill(root, h('div', { class: 'cs-editor' }, tabs, summary, body, bar));

  let ed: Editor | undefined;

  function showProblems(): void {
    if (!ed) return;
    const shown = serverProblems ?? problems;
    const byField = new Map<string, string>();
    // A row shows the first message for its field; further ones still count in the badges and the
    // bar.
    for (const p of shown) if (!byField.has(p.field)) byField.set(p.field, p.message);
    // Goes through all rows, not just those with problems, so that a row whose problem is solved
    // is passed `undefined`.
    for (const [path, row] of ed.rows) setFieldError(row, byField.get(path));
    // Problems with no row on the drawn tab, because they belong to another tab or to no control
    // at all. They are listed above the editor so that none goes unseen.
    const elsewhere = shown.filter((p) => !ed?.rows.has(p.field));
    const counts = new Map<string, number>();
    for (const p of shown) {
      const s = sectionOf(p.field);
      if (s) counts.set(s.key, (counts.get(s.key) ?? 0) + 1);
    }
    for (const b of tabs.querySelectorAll<HTMLElement>('button')) {
      const n = counts.get(b.dataset.key ?? '') ?? 0;
      const badge = b.querySelector('.cs-badge');
      if (badge) badge.textContent = n > 0 ? String(n) : '';
    }
    fill(
      summary,
      elsewhere.length > 0
        ? h(
            'ul',
            { class: 'cs-problems' },
            elsewhere.map((p) => {
              // With no owning section the entry is still listed, but a click on it does nothing.
              const s = sectionOf(p.field);
              return h(
                'li',
                null,
                h('button', {
                  class: 'cs-link',
                  text: `${p.field || '整份配置'}：${p.message}`,
                  attrs: { type: 'button' },
                  on: { click: () => s && select(s) },
                }),
              );
            }),
          )
        : null,
    );
  }

  function updateBar(): void {
    const e = editing();
    if (!e) return;
    barText.textContent = `正在编辑第 ${e.base} 版${e.updatedAt ? `（保存于 ${new Date(e.updatedAt).toLocaleString('zh-CN', { hour12: false })}）` : '（还没有保存过，使用内置配置）'}`;
    const n = (serverProblems ?? problems).length;
    barState.textContent = n > 0 ? `${n} 处需要修改` : isDirty() ? '有未保存的修改' : '没有修改';
    barState.className = `cs-bar-state${n > 0 ? ' cs-bad' : isDirty() ? ' cs-warn' : ''}`;
    // Server problems count as well, so after a rejected save the button stays off until an edit
    // leads to a new check.
    saveBtn.disabled = !isDirty() || n > 0;
    resetBtn.disabled = !isDirty();
  }

  function check(): void {
    const e = editing();
    if (!e) return;
    problems = documentProblems(e.draft);
    serverProblems = undefined;
    showProblems();
    updateBar();
  }

  function draw(): void {
    const e = editing();
    if (!e) return;
    ed = {
      draft: e.draft,
      rows: new Map(),
      // The preview and the bar follow each edit at once, while the full check waits for a pause
      // of 120 ms. Inputs at 0, 50 and 100 ms lead to one check, at about 220 ms.
      changed: () => {
        draftChanged();
        updateBar();
        clearTimeout(timer);
        timer = setTimeout(check, 120);
      },
      redraw: draw,
    };
    // The section has to be drawn first, because drawing fills `ed.rows`, which showProblems
    // searches. The document is not checked again here; the last known problems are put on the new
    // rows.
    fill(body, tab.draw(ed));
    showProblems();
    updateBar();
  }

  function select(s: Section): void {
    tab = s;
    // Keeps the tab in the address without adding a history entry for each click.
    history.replaceState(null, '', `/admin/config?tab=${s.key}`);
    for (const b of tabs.querySelectorAll<HTMLElement>('button'))
      b.classList.toggle('cs-on', b.dataset.key === s.key);
    draw();
  }

  fill(
    tabs,
    SECTIONS.map((s) =>
      h(
        'button',
        {
          class: `cs-tab${s === tab ? ' cs-on' : ''}`,
          data: { key: s.key },
          attrs: { type: 'button' },
          on: { click: () => select(s) },
        },
        s.title,
        h('span', { class: 'cs-badge' }),
      ),
    ),
  );

  // A failed load shows its message and leaves the current draft alone. On success the check runs
  // before the drawing, so the new rows get the problems of the new draft.
  async function reload(): Promise<void> {
    const r = await loadEditing();
    if (typeof r === 'string') return toast(r, 'bad');
    check();
    draw();
  }

  async function save(): Promise<void> {
    const e: Editing | undefined = editing();
    if (!e) return;
    // Asks only when this save would turn maintenance on; if the saved document already has it on,
    // further saves go through without the question.
    if (maintenanceOn(e.draft) && !maintenanceOn(e.saved)) {
      const yes = await confirmBox(
        '开启维护',
        h('p', { text: '保存后，所有应用都会显示维护提示，玩家在维护结束前无法使用。确定开启维护吗？' }),
        { ok: '开启维护并保存', danger: true },
      );
      if (!yes) return;
    }
    // Blocks a second click while the request is running.
    saveBtn.disabled = true;
    // Sends the version the edit started from, which lets the server answer `stale` if another
    // save came in between.
    const r = await api<{ version: number; updatedAt: string }>('POST', '/config', {
      baseVersion: e.base,
      doc: clone(e.draft),
    });
    if (r.ok) {
      // Moves the base to the new version and makes the saved copy equal to the draft, so the
      // check that follows finds nothing unsaved and the next save builds on this version.
      savedAs(r.data.version, r.data.updatedAt);
      toast(`已保存为第 ${r.data.version} 版`);
      check();
      return;
    }
    if (r.error === 'stale') {
      const again = await confirmBox(
        '已被别人修改',
        h('p', { text: `${r.message}。重新载入会丢掉这里还没保存的修改。` }),
        {
          ok: '重新载入',
        },
      );
      // Declining keeps the draft and its old base version.
      if (again) await reload();
      else updateBar();
      return;
    }
    if (r.problems) {
      // Shown without calling `check()`, which would clear them at once.
      serverProblems = r.problems;
      showProblems();
    }
    toast(r.message, 'bad');
    updateBar();
  }

  saveBtn.addEventListener('click', () => void save());
  resetBtn.addEventListener('click', () => {
    void confirmBox('放弃修改', `丢掉所有还没保存的修改，回到第 ${editing()?.base ?? 0} 版？`, {
      ok: '放弃修改',
      danger: true,
    }).then((yes) => {
      const e = editing();
      if (!yes || !e) return;
      // A clone, so that later edits do not reach the saved copy. The drawn controls still write
      // to the old draft object, which is why `draw()` has to follow.
      e.draft = clone(e.saved);
      draftChanged();
      check();
      draw();
    });
  });

  // The edit state lives outside this view, so coming back to the page continues the unsaved
  // draft; only the first visit loads from the server.
  if (editing()) {
    check();
    draw();
  } else void reload();
}
