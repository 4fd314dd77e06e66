// The editor's other sections: lobby labels, banner, economy, play, activities, notice, messages,
// wallet and the app section. Each draws the fields of its block from the draft.
import { DEFAULT_APP, FEATURES, TEXTS } from '../../../../src/backend/config/index.ts';
import { TAB_LABELS } from '../../../../src/lobby/filter.ts';
import { LEVEL_LABELS, LEVELS } from '../../../../src/lobby/rooms.ts';
import { ACTIVITY_TYPES, BANNER_LINKS, LOBBY_TABS, MESSAGE_TYPES } from '../../doc/check.ts';
import { api } from '../api.ts';
import { copyEntry, freeId, getAt, type Json, listAt, setAt } from '../draft.ts';
import { formRow, h } from '../widgets.ts';
import {
  type Editor,
  group,
  numberField,
  numberListField,
  selectField,
  switchField,
  textArea,
  textField,
} from './bind.ts';
import { entryTools } from './rooms.ts';

/**
 * The same labels under plain string keys, so that any tab key can be looked up; one without a
 * label falls back to the key itself.
 */
const TAB_NAMES: Readonly<Record<string, string>> = TAB_LABELS;

/**
 * Read in bannerSection without a fallback: a link added to `BANNER_LINKS` needs a label here too,
 * or its option starts with the text "undefined".
 */
const LINK_NAMES: Record<string, string> = {
  acts: '活动页',
  recharge: '钱包',
  refer: '推广页',
  contact: '联系我们',
  msgs: '消息中心',
  text: '弹出标题和正文',
  none: '不跳转',
};

/**
 * Gives labels only. Which switches appear, and in what order, comes from `FEATURES`; a feature
 * missing here shows its raw key.
 */
const FEATURE_NAMES: Record<string, string> = {
  mini: '小游戏',
  deposit: '充值',
  withdraw: '提现',
  gift: '赠送',
  refer: '推广',
  activities: '活动',
  quick: '快捷（暂无作用）',
  relief: '救济（暂无作用）',
  testLogin: '测试登录（暂无作用）',
};

/**
 * Labels for the entries of `TEXTS`, with the raw key as fallback.
 */
const TEXT_NAMES: Record<string, string> = {
  about: '关于我们（一句话）',
  referRule: '推广规则',
  referBase: '推广链接网址',
  faqDeposit: '常见问题：充值',
  faqWithdraw: '常见问题：提现',
};

/**
 * Takes arrays and nulls as they are, so the sections can pass `list.map(...)` and conditional
 * parts directly.
 */
const section = (...children: (HTMLElement | HTMLElement[] | null)[]) =>
  h('div', { class: 'cs-section' }, children);

/**
 * The callback has to do the whole job: push the entry, then `changed()`, then `redraw()`, or the
 * new card does not appear.
 */
function addButton(label: string, fn: () => void): HTMLElement {
  return h('button', {
    class: 'cs-btn cs-btn-pri',
    text: label,
    attrs: { type: 'button' },
    on: { click: fn },
  });
}

/**
 * Clearing a label removes its key instead of storing an empty string, and the placeholder shows
 * the name that then applies.
 */
export function lobbySection(ed: Editor): HTMLElement {
  return section(
    h('p', { class: 'cs-note', text: '留空的标签沿用应用自带的名称。' }),
    group(
      ed,
      'lobby.tabs',
      '分类标签',
      ...LOBBY_TABS.map((k) =>
        textField(ed, `lobby.tabs.${k}`, TAB_NAMES[k] ?? k, {
          emptyRemoves: true,
          placeholder: TAB_NAMES[k],
        }),
      ),
    ),
    group(
      ed,
      'lobby.levels',
      '级别标签',
      ...LEVELS.map((k) =>
        textField(ed, `lobby.levels.${k}`, LEVEL_LABELS[k], {
          emptyRemoves: true,
          placeholder: LEVEL_LABELS[k],
        }),
      ),
    ),
  );
}

/**
 * Returns its row at once with at most two options, "no picture" and the current one; the other
 * uploads are added when the list arrives.
 */
function picturePicker(ed: Editor): HTMLElement {
  const path = 'banner.image';
  const sel = h(
    'select',
    { class: 'cs-input', attrs: { name: path } },
    h('option', { text: '不用图片（显示光效）', attrs: { value: '' } }),
  );
  const current = getAt(ed.draft, path);
  const cur = typeof current === 'string' ? current : '';
  const thumb = h('img', { class: 'cs-thumb', attrs: { alt: '横幅图片' } });
  // The name is encoded because it becomes one segment of a URL: `a b.png` is requested as
  // `/uploads/a%20b.png`, and a `#` or `?` in a name does not cut the path short. An empty name
  // only hides the image.
  const show = (name: string) => {
    thumb.hidden = name === '';
    if (name) thumb.src = `/uploads/${encodeURIComponent(name)}`;
  };
  // Has to come before the value is set, since a select cannot take a value that has no option. It
  // also keeps the current picture selected while the list is loading, or when the list does not
  // contain it.
  if (cur) sel.append(h('option', { text: cur, attrs: { value: cur } }));
  sel.value = cur;
  show(cur);
  void api<{ rows: { name: string }[] }>('GET', '/pictures').then((r) => {
    // If the request fails, the picker stays usable with the options it already has.
    if (!r.ok) return;
    // The picture chosen at drawing time already has its option, so it is skipped to avoid a
    // duplicate.
    for (const p of r.data.rows)
      if (p.name !== cur) sel.append(h('option', { text: p.name, attrs: { value: p.name } }));
  });
  sel.addEventListener('change', () => {
    // "No picture" is stored as an empty string; the key is not removed, unlike in fields with
    // `emptyRemoves`.
    setAt(ed.draft, path, sel.value);
    show(sel.value);
    ed.changed();
  });
  const row = formRow(
    '图片',
    h('div', { class: 'cs-picker' }, sel, thumb),
    '在「图片」页上传；建议 1162 × 300 像素或它的两倍',
  );
  // This row is built without the bind.ts fields, so it is registered by hand for problems of
  // `banner.image` to show beside it.
  row.dataset.path = path;
  ed.rows.set(path, row);
  return row;
}

/**
 * Title and body are drawn whatever the link is, so changing the link needs no redraw.
 */
export function bannerSection(ed: Editor): HTMLElement {
  return section(
    group(
      ed,
      'banner',
      '大厅横幅',
      picturePicker(ed),
      selectField(
        ed,
        'banner.link',
        '点击后',
        BANNER_LINKS.map((l) => [l, `${LINK_NAMES[l]}（${l}）`] as const),
      ),
      textField(ed, 'banner.title', '标题（弹出时）'),
      textArea(ed, 'banner.body', '正文（弹出时，可换行）'),
    ),
  );
}

/**
 * Draws two top-level blocks, `economy` and `play`, which is why its entry in `SECTIONS` owns
 * both. The ranges in the hints are not enforced by the fields: 25 typed for `insEdgePct` goes
 * into the draft as 25.
 */
export function economySection(ed: Editor): HTMLElement {
  return section(
    group(
      ed,
      'economy',
      '经济',
      numberField(ed, 'economy.startBalance', '新账号初始筹码', { hint: '0 到 10,000,000 的整数' }),
      numberField(ed, 'economy.reliefBelow', '救济线（暂无作用）'),
      numberListField(ed, 'economy.rechargeQuick', '快捷充值数额（暂无作用）'),
    ),
    group(
      ed,
      'play',
      '牌桌',
      numberField(ed, 'play.insEdgePct', '保险抽成（%）', { hint: '0 到 20' }),
      numberField(ed, 'play.insDecideSec', '保险决定时间（秒）', { hint: '5 到 60' }),
    ),
  );
}

/**
 * The fields after the button text depend on the type: `checkin` has its list of rewards, `hands`
 * a target and one reward, and `info` nothing more.
 */
function activityCard(ed: Editor, list: unknown[], i: number): HTMLElement {
  const at = `activities[${i}]`;
  const a = list[i] as Json;
  const card = group(
    ed,
    at,
    `${i + 1}. ${typeof a.title === 'string' ? a.title : ''}`,
    textField(ed, `${at}.id`, 'id'),
    selectField(
      ed,
      `${at}.type`,
      '类型',
      ACTIVITY_TYPES.map((t) => [t, { checkin: '每日签到', hands: '对局挑战', info: '信息' }[t]] as const),
    ),
    textField(ed, `${at}.tag`, '角标'),
    textField(ed, `${at}.title`, '标题'),
    textArea(ed, `${at}.desc`, '说明'),
    textField(ed, `${at}.start`, '开始日期', { placeholder: 'YYYY-MM-DD，留空为不限' }),
    textField(ed, `${at}.end`, '结束日期', { placeholder: 'YYYY-MM-DD，留空为不限' }),
    textField(ed, `${at}.cta`, '按钮文字', { placeholder: '查看' }),
    a.type === 'checkin'
      ? numberListField(ed, `${at}.rewards`, '七天的奖励', { hint: '7 个数，用逗号隔开' })
      : null,
    a.type === 'hands' ? numberField(ed, `${at}.targetHands`, '需要的手数') : null,
    a.type === 'hands' ? numberField(ed, `${at}.reward`, '奖励筹码') : null,
  );
  // The copy uses the same id prefix as the add button.
  card.append(entryTools(ed, list, i, '活动', () => copyEntry(list, i, 'a')));
  return card;
}

export function activitiesSection(ed: Editor): HTMLElement {
  // Has to be the draft's own array, as the handlers below push into it and splice it without
  // writing it back.
  const list = listAt(ed.draft, 'activities');
  return section(
    h(
      'div',
      { class: 'cs-toolbar' },
      addButton('添加活动', () => {
        // The id is worked out before the push, against the existing entries only. Type `info`
        // needs no reward fields, so this entry has a value for every field its card draws. Empty
        // dates stand for no limit.
        list.push({
          id: freeId(list, 'a'),
          type: 'info',
          tag: '',
          title: '新活动',
          desc: '',
          start: '',
          end: '',
          cta: '查看',
        });
        ed.changed();
        ed.redraw();
      }),
    ),
    list.length === 0
      ? h('p', { class: 'cs-empty', text: '没有活动：应用的活动页会显示“现在没有进行中的活动”。' })
      : null,
    list.map((_, i) => activityCard(ed, list, i)),
  );
}

/**
 * Covers two separate blocks of the document: the single `notice` object and the `messages` list.
 */
export function noticeSection(ed: Editor): HTMLElement {
  const list = listAt(ed.draft, 'messages');
  return section(
    group(
      ed,
      'notice',
      '公告（弹窗，每个账号每份内容显示一次）',
      switchField(ed, 'notice.enabled', '开启公告', false),
      textField(ed, 'notice.title', '标题'),
      textArea(ed, 'notice.body', '正文'),
    ),
    h('h3', { class: 'cs-subtitle', text: '消息（并入每个账号的消息中心）' }),
    h(
      'div',
      { class: 'cs-toolbar' },
      addButton('添加消息', () => {
        // `ts` is in milliseconds, as `Date.now()` gives it, and stays an ordinary editable number
        // on the card.
        list.push({ id: freeId(list, 'm'), type: 'system', title: '新消息', body: '', ts: Date.now() });
        ed.changed();
        ed.redraw();
      }),
    ),
    list.length === 0 ? h('p', { class: 'cs-empty', text: '没有消息。' }) : null,
    list.map((_, i) => {
      // Paths carry the position, not the id, so they hold only until the list is next reordered
      // or shortened; entryTools redraws after both.
      const at = `messages[${i}]`;
      const card = group(
        ed,
        at,
        `消息 ${i + 1}`,
        textField(ed, `${at}.id`, 'id'),
        selectField(
          ed,
          `${at}.type`,
          '分类',
          MESSAGE_TYPES.map(
            (t) =>
              [
                t,
                { system: '系统', trade: '交易', activity: '活动', service: '客服', notice: '公告' }[t],
              ] as const,
          ),
        ),
        textField(ed, `${at}.title`, '标题'),
        textArea(ed, `${at}.body`, '正文'),
        numberField(ed, `${at}.ts`, '时间（毫秒）'),
      );
      // No copy function is passed, so messages have only the move and remove buttons.
      card.append(entryTools(ed, list, i, '消息'));
      return card;
    }),
  );
}

/**
 * The channels lie inside the `wallet` block, so their paths begin with `wallet` and their
 * problems are counted on this tab.
 */
export function walletSection(ed: Editor): HTMLElement {
  const list = listAt(ed.draft, 'wallet.channels');
  return section(
    group(
      ed,
      'wallet',
      '提现',
      numberField(ed, 'wallet.withdrawMin', '最小提现'),
      numberField(ed, 'wallet.withdrawMax', '最大提现'),
      numberListField(ed, 'wallet.withdrawQuick', '快捷提现数额'),
    ),
    h('h3', { class: 'cs-subtitle', text: '充值通道' }),
    h(
      'div',
      { class: 'cs-toolbar' },
      addButton('添加通道', () => {
        // Fills all seven fields the card draws, so a new channel starts with no blank control.
        list.push({
          id: freeId(list, 'c'),
          method: 'USDT',
          currency: 'USDT',
          tier: '小额',
          min: 20,
          max: 500,
          chipsPerUnit: 1,
        });
        ed.changed();
        ed.redraw();
      }),
    ),
    list.length === 0
      ? h('p', { class: 'cs-empty', text: '没有通道：钱包会显示“现在没有可用的储值通道”。' })
      : null,
    list.map((_, i) => {
      // The second channel's minimum, for instance, is `wallet.channels[1].min`.
      const at = `wallet.channels[${i}]`;
      const card = group(
        ed,
        at,
        `通道 ${i + 1}`,
        textField(ed, `${at}.id`, 'id（不能重复）'),
        textField(ed, `${at}.method`, '方式'),
        textField(ed, `${at}.currency`, '币种'),
        textField(ed, `${at}.tier`, '档位'),
        numberField(ed, `${at}.min`, '单笔最少'),
        numberField(ed, `${at}.max`, '单笔最多'),
        numberField(ed, `${at}.chipsPerUnit`, '每单位换筹码', { hint: '大于 0' }),
      );
      // The heading shows only the position, so a copy is told from its source by the number and
      // the id.
      card.append(entryTools(ed, list, i, '通道', () => copyEntry(list, i, 'c')));
      return card;
    }),
  );
}

export function appSection(ed: Editor): HTMLElement {
  // The defaults serve only as placeholders and are not written to the draft. Clearing a number,
  // the closed tip or one of the texts removes the key; the maintenance and update texts lack
  // `emptyRemoves` and store an empty string.
  const d = DEFAULT_APP;
  // Rows are matched by exact path, so a problem of `app.features` itself shows under that group's
  // heading and not under the general `app` group. The feature switches pass `true` as fallback,
  // so an absent key is drawn as on, while maintenance is drawn as off. Among the texts,
  // `referBase` gets a single-line field because it holds a web address.
  return section(
    group(
      ed,
      'app.maintenance',
      '维护',
      switchField(ed, 'app.maintenance.enabled', '开启维护（所有应用停用）', false, '保存前会再确认一次'),
      textField(ed, 'app.maintenance.title', '标题', { placeholder: d.maintenance.title }),
      textArea(ed, 'app.maintenance.body', '正文', { placeholder: d.maintenance.body }),
    ),
    group(
      ed,
      'app.update',
      '更新',
      textField(ed, 'app.update.latest', '最新版本', { placeholder: '例如 V0.19.9，留空为不提示' }),
      textArea(ed, 'app.update.note', '更新说明'),
    ),
    group(
      ed,
      'app',
      '通用',
      textField(ed, 'app.closedTip', '功能关闭时的提示', { placeholder: d.closedTip, emptyRemoves: true }),
      numberField(ed, 'app.miniAutoSec', '小游戏轮播间隔（秒，0 为不轮播）', {
        placeholder: String(d.miniAutoSec),
      }),
      numberField(ed, 'app.reloginMin', '闲置多久需重新登录（分钟）', { placeholder: String(d.reloginMin) }),
    ),
    group(
      ed,
      'app.features',
      '功能开关',
      ...FEATURES.map((f) => switchField(ed, `app.features.${f}`, FEATURE_NAMES[f] ?? f, true)),
    ),
    group(
      ed,
      'app.texts',
      '文字',
      ...TEXTS.map((t) =>
        t === 'referBase'
          ? textField(ed, `app.texts.${t}`, TEXT_NAMES[t] ?? t, {
              placeholder: d.texts.referBase,
              emptyRemoves: true,
            })
          : textArea(ed, `app.texts.${t}`, TEXT_NAMES[t] ?? t, {
              placeholder: d.texts[t],
              emptyRemoves: true,
            }),
      ),
    ),
  );
}
