// The rooms section: every served-room field, with add, copy, reorder and remove, and
// "从内置牌局开始", which copies the app's seven built-in rooms in.
import { BUILT_IN_ROOMS, LEVEL_LABELS, LEVELS, LINEUPS } from '../../../../src/lobby/rooms.ts';
import { FEE_MODES, MUSH_SEATS, servedFromRoom } from '../../doc/rooms.ts';
import { copyEntry, freeCode, freeId, getAt, type Json, listAt, moveEntry, setAt } from '../draft.ts';
import { confirmBox, formRow, h } from '../widgets.ts';
import { type Editor, group, numberField, selectField, switchField, textField } from './bind.ts';

/**
 * A lineup without an entry here is shown in roomCard under its raw key.
 */
const LINEUP_NAMES: Record<string, string> = {
  mix: '混合',
  easy: '简单',
  normal: '普通',
  hard: '困难',
  master: '大师',
};

/**
 * Makes a complete starting room for the caller to push. `freeId` and `freeCode` look at the list
 * as it stands, so call this before adding the entry. Buy-ins are counted in big blinds: with `bb`
 * 2, 40 to 200 means 80 to 400 chips. `level` is left out, so its select starts on the automatic
 * choice.
 */
export function newRoom(list: readonly unknown[]): Json {
  return {
    id: freeId(list, 'r'),
    code: freeCode(list),
    name: '新牌局',
    kind: 'nlh',
    sb: 1,
    bb: 2,
    seats: 6,
    bots: 'mix',
    think: 15,
    minBuyBB: 40,
    maxBuyBB: 200,
    rules: { insurance: false, crit: false, squid: false, mushroom: false, autoMuck: true },
  };
}

/** Entry buttons: up, down, copy, remove. */
export function entryTools(
  ed: Editor,
  list: unknown[],
  i: number,
  what: string,
  copy?: () => void,
): HTMLElement {
  const act = (label: string, fn: () => void, danger = false) =>
    h('button', {
      class: `cs-btn cs-btn-small${danger ? ' cs-btn-danger' : ''}`,
      text: label,
      attrs: { type: 'button' },
      on: { click: fn },
    });
  return h(
    'div',
    { class: 'cs-entry-tools' },
    act('上移', () => {
      // `i` is the position at drawing time. Once the list changes, the indexes held by these
      // handlers, the numbered titles and paths such as `rooms[2].name` no longer match it, so a
      // redraw has to follow each change.
      moveEntry(list, i, -1);
      ed.changed();
      ed.redraw();
    }),
    act('下移', () => {
      moveEntry(list, i, 1);
      ed.changed();
      ed.redraw();
    }),
    copy
      ? act('复制', () => {
          // Reached only where the caller passed a copy function; the messages list passes none
          // and has no such button.
          copy();
          ed.changed();
          ed.redraw();
        })
      : null,
    act(
      '删除',
      () =>
        void confirmBox(`删除${what}`, `确定删除第 ${i + 1} 个${what}吗？保存后才生效。`, {
          ok: '删除',
          danger: true,
        }).then((yes) => {
          // The list is touched only after the dialog has resolved; a refusal leaves the draft and
          // the drawn cards as they are.
          if (!yes) return;
          list.splice(i, 1);
          ed.changed();
          ed.redraw();
        }),
      true,
    ),
  );
}

/**
 * The fee mode is not bound through selectField, because choosing a mode creates or removes the
 * whole `fee` object instead of writing one string. `at` is the path of the rules block, such as
 * `rooms[0].rules`.
 */
function feeField(ed: Editor, at: string): HTMLElement {
  const sel = h(
    'select',
    { class: 'cs-input', attrs: { name: `${at}.fee.mode` } },
    h('option', { text: '不收服务费', attrs: { value: '' } }),
    FEE_MODES.map((m) =>
      h('option', { text: m === 'per_hand' ? '每手抽水' : '按带入收取', attrs: { value: m } }),
    ),
  );
  const mode = getAt(ed.draft, `${at}.fee.mode`);
  sel.value = typeof mode === 'string' ? mode : '';
  sel.addEventListener('change', () => {
    // Drops the whole object, so the percentage and the caps go together with the mode.
    if (sel.value === '') setAt(ed.draft, `${at}.fee`, undefined);
    else {
      const fee = getAt(ed.draft, `${at}.fee`);
      // Later keys win: 5 is only a starting percentage, values already in the fee replace it, and
      // the chosen mode comes last. A fee with `pct` 3 keeps 3 when its mode changes; a room
      // without a fee starts at 5.
      setAt(ed.draft, `${at}.fee`, {
        pct: 5,
        ...(typeof fee === 'object' && fee ? fee : {}),
        mode: sel.value,
      });
    }
    ed.changed();
    // roomCard draws the four other fee fields only while a fee object exists, so they appear or
    // go with this redraw.
    ed.redraw();
  });
  const row = formRow('服务费', sel);
  row.dataset.path = `${at}.fee.mode`;
  // Does by hand what the bind.ts fields do through `register`; without it a problem of the mode
  // would find no row here.
  ed.rows.set(`${at}.fee.mode`, row);
  return row;
}

function roomCard(ed: Editor, list: unknown[], i: number): HTMLElement {
  // The third room has the path `rooms[2]` and its name `rooms[2].name`. Problems are matched to
  // rows by exactly this text.
  const at = `rooms[${i}]`;
  const r = list[i] as Json;
  const hasFee = typeof getAt(ed.draft, `${at}.rules.fee`) === 'object';
  // Composed once per drawing: typing in the name or code field changes the draft, and this
  // heading follows at the next redraw.
  const title = `${i + 1}. ${typeof r.name === 'string' ? r.name : ''}　桌号 ${String(r.code ?? '')}`;
  const card = group(
    ed,
    at,
    title,
    textField(ed, `${at}.id`, 'id', { max: 64 }),
    textField(ed, `${at}.code`, '桌号（6 位数字）', { max: 6 }),
    textField(ed, `${at}.name`, '名称', { max: 40 }),
    selectField(ed, `${at}.kind`, '玩法', [
      ['nlh', '德州（nlh）'],
      ['sd', '短牌（sd）'],
    ]),
    numberField(ed, `${at}.sb`, '小盲（短牌为 0）'),
    numberField(ed, `${at}.bb`, '大盲 / 最小注'),
    numberField(ed, `${at}.ante`, '前注（短牌必填）'),
    numberField(ed, `${at}.seats`, '座位数（2–8）'),
    selectField(
      ed,
      `${at}.bots`,
      '机器人',
      LINEUPS.map((l) => [l, `${LINEUP_NAMES[l] ?? l}（${l}）`] as const),
    ),
    selectField(
      ed,
      `${at}.level`,
      '级别',
      [['', '按盲注自动'], ...LEVELS.map((l) => [l, LEVEL_LABELS[l]] as const)],
      { emptyRemoves: true },
    ),
    numberField(ed, `${at}.think`, '思考时间（秒）'),
    numberField(ed, `${at}.minBuyBB`, '最小带入（大盲数）'),
    numberField(ed, `${at}.maxBuyBB`, '最大带入（大盲数）'),
    switchField(ed, `${at}.test`, '测试桌', false),
    switchField(ed, `${at}.rules.insurance`, '保险', false),
    switchField(ed, `${at}.rules.crit`, '暴击', false),
    switchField(ed, `${at}.rules.squid`, '鱿鱼', false),
    switchField(ed, `${at}.rules.mushroom`, '蘑菇', false),
    switchField(ed, `${at}.rules.autoMuck`, '自动盖牌', true),
    switchField(ed, `${at}.rules.peek`, '允许偷看', false),
  );
  // The placeholders here are only hints. An emptied number field removes its key from the draft;
  // the 5 shown for `critBB`, for example, is not written.
  const more = h(
    'details',
    { class: 'cs-more' },
    h('summary', { text: '更多规则参数' }),
    h(
      'div',
      { class: 'cs-grid' },
      numberField(ed, `${at}.rules.insForcedPct`, '强制保险比例（%）'),
      numberField(ed, `${at}.rules.critMin`, '暴击间隔（分钟）'),
      numberField(ed, `${at}.rules.critEvery`, '每几手一次暴击'),
      numberField(ed, `${at}.rules.critBB`, '暴击大盲数', { placeholder: '5' }),
      numberField(ed, `${at}.rules.squidVal`, '鱿鱼倍数', { placeholder: '2' }),
      numberField(ed, `${at}.rules.squidMin`, '鱿鱼最少人数', { placeholder: '4' }),
      numberField(ed, `${at}.rules.mushBB`, '蘑菇大盲数', { placeholder: '1' }),
      selectField(
        ed,
        `${at}.rules.mushSeat`,
        '蘑菇位置',
        [['', '默认（BB）'], ...MUSH_SEATS.map((s) => [s, s] as const)],
        {
          emptyRemoves: true,
        },
      ),
      feeField(ed, `${at}.rules`),
      hasFee ? numberField(ed, `${at}.rules.fee.pct`, '服务费比例（%）') : null,
      hasFee ? numberField(ed, `${at}.rules.fee.perHandCapBB`, '每手封顶（大盲数）') : null,
      hasFee ? numberField(ed, `${at}.rules.fee.totalCap`, '总封顶（筹码）') : null,
      hasFee ? switchField(ed, `${at}.rules.fee.noFlopNoDrop`, '不见翻牌不抽水', false) : null,
    ),
  );
  // The prefix `r` is the one newRoom uses for ids.
  card.append(
    more,
    entryTools(ed, list, i, '牌局', () => copyEntry(list, i, 'r')),
  );
  return card;
}

export function roomsSection(ed: Editor): HTMLElement {
  // All buttons change this array in place and nothing writes it back with `setAt`, so it has to
  // be the array inside the draft, not a copy.
  const list = listAt(ed.draft, 'rooms');
  const builtIns = () => BUILT_IN_ROOMS.map(servedFromRoom);
  const fromBuiltIns = async () => {
    // An empty list is filled without asking, as there is nothing to lose.
    if (
      list.length > 0 &&
      !(await confirmBox('从内置牌局开始', '这会用应用内置的七个牌局替换现在的牌局列表（保存后才生效）。', {
        ok: '替换',
        danger: true,
      }))
    )
      return;
    // Replaces the contents and keeps the array: with 3 rooms present, 3 are removed and the
    // built-in ones inserted. Assigning a new array to a variable would not reach the draft.
    list.splice(0, list.length, ...builtIns());
    ed.changed();
    ed.redraw();
  };
  return h(
    'div',
    { class: 'cs-section' },
    h(
      'p',
      { class: 'cs-note' },
      '牌局列表不为空时，会整个替换应用内置的牌局；为空时应用继续使用内置的七个牌局。',
    ),
    h(
      'div',
      { class: 'cs-toolbar' },
      h('button', {
        class: 'cs-btn cs-btn-pri',
        text: '添加牌局',
        attrs: { type: 'button' },
        on: {
          click: () => {
            list.push(newRoom(list));
            ed.changed();
            ed.redraw();
          },
        },
      }),
      h('button', {
        class: 'cs-btn',
        text: '从内置牌局开始',
        attrs: { type: 'button' },
        on: { click: () => void fromBuiltIns() },
      }),
    ),
    list.length === 0 ? h('p', { class: 'cs-empty', text: '还没有牌局：应用使用内置的七个牌局。' }) : null,
    list.map((_, i) => roomCard(ed, list, i)),
  );
}
