// The dialogs of a stay, on the app's one dialog: the buy-in amount, not enough balance, the app
// that protected tables need, the bust dialog and the cap notice, the leaving notices, the summary
// after leaving and the insurance panel. All text goes in as text.
import { downloadAddress } from '../backend/index.ts';
import type { Chips, InsuranceOffer } from '../engine/index.ts';
import { after, askConfirm, cardLook, Dialog, every, h, moneyText, showTab } from '../shell/index.ts';
import './ending.css';
import {
  countdownText,
  outsLine,
  type PanelAnswer,
  type PanelModel,
  payoutIfHit,
  streetTitle,
} from './insurance.ts';
import type { LeaveSummary } from './leave.ts';
import { plugs } from './plugs.ts';
import { type SummaryView, summaryView } from './texts.ts';

/** The amount dialog: a whole number in [min, max], or undefined when cancelled. */
export function buyInDialog(
  min: Chips,
  max: Chips,
  initial: Chips,
  title: string,
  balance: Chips,
  extra = '',
): Promise<Chips | undefined> {
  const step = Math.max(1, Math.round(min / 40));
  const clampV = (v: number) => Math.min(max, Math.max(min, Math.round(v)));
  // the track's top stop may lie past the maximum, so that the maximum itself can be reached
  const top = max > min ? min + Math.ceil((max - min) / step) * step : min;
  const figure = h('div', { class: 'bi-figure', text: moneyText(clampV(initial)) });
  const slider = h('input', {
    class: 'bi-slider',
    attrs: { type: 'range', min, max: top, step, 'aria-label': title },
    on: {
      input: () => {
        figure.textContent = moneyText(clampV(Number(slider.value)));
      },
    },
  });
  slider.value = String(clampV(initial));
  slider.disabled = max <= min;
  const ends = h(
    'div',
    { class: 'bi-ends' },
    h('span', { text: moneyText(min) }),
    h('span', { text: moneyText(max) }),
  );
  return Dialog.open<number | null>(
    {
      title,
      lines: `可带入 ${moneyText(min)} ~ ${moneyText(max)}，余额 ${moneyText(balance)}${extra}`,
      body: h('div', { class: 'bi' }, figure, slider, ends),
      class: 'bi-dlg',
    },
    [
      { label: '取消', value: null },
      { label: '确认带入', value: null, kind: 'pri', read: () => clampV(Number(slider.value)) },
    ],
  ).then((v) => (typeof v === 'number' ? v : undefined));
}

/**
 * The insufficient-balance dialog with the player's number; "联系客服" (not in the single-button
 * form) shows the "me" tab and the contact page over it. Always gives false.
 */
export async function askForFunds(message: string | undefined, num: string, single: boolean): Promise<false> {
  const idLine = h(
    'p',
    { class: 'lm-dlg-p' },
    '测试金额用完后，请联系客服补充，并告诉对方你的 ID：',
    h('b', { class: 'funds-id', text: num }),
  );
  const buttons = single
    ? [{ label: '知道了', value: 'ok', kind: 'pri' as const }]
    : [
        { label: '知道了', value: 'ok' },
        { label: '联系客服', value: 'support', kind: 'pri' as const },
      ];
  const v = await Dialog.open<string>(
    { title: '余额不足', ...(message ? { lines: message } : {}), body: idLine },
    buttons,
  );
  if (v === 'support') {
    showTab('me');
    plugs.openContact();
  }
  return false;
}

/** A protected room in the web version: the table needs the app, with the installer's address. */
export function needAppDialog(): Promise<unknown> {
  return Dialog.open(
    {
      title: '需要安装 App',
      lines: ['这张桌开了防作弊，只能在 App 里入座。', `下载地址：${downloadAddress()}`],
    },
    [{ label: '知道了', value: true, kind: 'pri' }],
  );
}

/** "已达累计带入上限": the room's cap leaves no room for a buy-in. */
export function capReachedDialog(button: string, cancelable: boolean): Promise<unknown> {
  return Dialog.open(
    { title: '已达累计带入上限', lines: '本局累计带入已达上限，不能再带入。' },
    [{ label: button, value: true, kind: 'pri' }],
    { cancelable },
  );
}

/** The answer to the bust dialog; `replaced` when a dialog that is not the table's took its place. */
export type BustAnswer = 'rebuy' | 'leave' | 'replaced';

/** "筹码输光了": only its own two buttons answer it; being replaced is reported as such. */
export async function bustDialog(): Promise<BustAnswer> {
  const v = await Dialog.open<BustAnswer>(
    { title: '筹码输光了', lines: '可以重新带入继续，或离开牌桌。' },
    [
      { label: '离开牌桌', value: 'leave' },
      { label: '重新带入', value: 'rebuy', kind: 'pri' },
    ],
    { cancelable: false },
  );
  return v ?? 'replaced';
}

/** Resolves once no dialog is open, so that a dialog of the stay pushes none from elsewhere away. */
export async function dialogIdle(): Promise<void> {
  while (Dialog.isOpen()) await new Promise<void>((resolve) => after(200, resolve));
}

/** "暂时不能离桌" with the reasons. */
export function cannotLeaveDialog(lines: readonly string[]): Promise<unknown> {
  return Dialog.open({ title: '暂时不能离桌', lines }, [{ label: '知道了', value: true, kind: 'pri' }]);
}

/** "离开牌桌": the hand is still on; true on "离开". */
export function confirmLeaveDialog(): Promise<boolean> {
  return askConfirm(
    '离开牌桌',
    '本手还在进行，离开会自动弃牌（能过牌时过牌，直到本手结束）。确定离开？',
    '离开',
    'dan',
  );
}

function summaryBody(v: SummaryView): HTMLElement {
  return h(
    'div',
    { class: 'lm-leave' },
    v.rows.map(([label, value]) =>
      h(
        'div',
        { class: 'lm-leave-row' },
        h('span', { class: 'lm-leave-k', text: label }),
        h('span', { class: 'lm-leave-v', text: value }),
      ),
    ),
    h('div', { class: `lm-leave-net ${v.rising ? 'rise' : 'fall'}`, text: v.figure }),
  );
}

/** The summary after leaving; resolves when it closes. */
export function showLeaveSummary(s: LeaveSummary): Promise<unknown> {
  const v = summaryView(s);
  return Dialog.open({ title: v.title, lines: v.lines, body: summaryBody(v), class: 'lm-leave-dlg' }, [
    { label: v.button, value: true, kind: 'pri' },
  ]);
}

/** A small card face from its text ("As", "Td"). */
export function smallCard(text: string): HTMLElement {
  const look = cardLook(text);
  return h('span', {
    class: `lm-mini-card ${look?.red ? 'red' : 'black'}`,
    text: look ? `${look.label}${look.symbol}` : text,
    attrs: { 'aria-label': text },
  });
}

type PanelValue = { premium: number } | 'timeout';

/**
 * The insurance panel for the player's pending offer. Resolves with the premium chosen (0 for
 * "不买"), 'timeout' when the countdown ran out, or 'closed' when the panel went away unanswered
 * (another dialog replaced it, the stay ended). The countdown stops whenever the panel closes.
 */
export async function showInsurancePanel(offer: InsuranceOffer, m: PanelModel): Promise<PanelAnswer> {
  const value = () => h('span', { class: 'lm-ins-v' });
  const row = (label: string, v: HTMLElement) =>
    h('div', { class: 'lm-ins-row' }, h('span', { class: 'lm-ins-k', text: label }), v);
  const premiumEl = value();
  const payEl = value();
  const slider = h('input', {
    class: 'lm-ins-slider',
    attrs: { type: 'range', min: m.low, max: m.high, step: 1, 'aria-label': '投保额' },
    on: { input: () => show() },
  });
  slider.value = String(m.initial);
  const chosen = () => Math.min(m.high, Math.max(m.low, Math.round(Number(slider.value))));
  const show = () => {
    const p = chosen();
    premiumEl.textContent = moneyText(p);
    payEl.textContent = moneyText(payoutIfHit(p, offer.odds));
  };
  const set = (v: number) => {
    slider.value = String(v);
    show();
  };
  const left = h('p', { class: 'lm-ins-left', text: countdownText(m.seconds, m.forced) });
  const body = h(
    'div',
    { class: 'lm-ins' },
    h('p', { class: 'lm-ins-lead', text: outsLine(offer.outs.length) }),
    h('div', { class: 'lm-ins-outs' }, offer.outs.map(smallCard)),
    row('赔率', h('span', { class: 'lm-ins-v', text: `1 : ${offer.odds}` })),
    row('底池', h('span', { class: 'lm-ins-v', text: moneyText(offer.pot_amount) })),
    row('投保额', premiumEl),
    row('买中可得', payEl),
    slider,
    h(
      'div',
      { class: 'lm-ins-quick' },
      h('button', {
        class: 'lm-btn lm-ins-even',
        text: '保本',
        attrs: { type: 'button' },
        on: { click: () => set(m.breakEven) },
      }),
      h('button', {
        class: 'lm-btn lm-ins-full',
        text: '满额',
        attrs: { type: 'button' },
        on: { click: () => set(m.high) },
      }),
    ),
    left,
  );
  show();

  let stop: (() => void) | undefined;
  const buttons = [
    ...(m.forced ? [] : [{ label: '不买', value: { premium: 0 } }]),
    {
      label: '购买',
      value: { premium: 0 } as PanelValue,
      kind: 'pri' as const,
      read: (): PanelValue => ({ premium: chosen() }),
    },
  ];
  try {
    const v = await Dialog.open<PanelValue>(
      { title: streetTitle(offer.street), body, class: 'lm-ins-dlg' },
      buttons,
      {
        cancelable: false,
        onMount: (_area, close) => {
          let s = m.seconds;
          stop = every(1000, () => {
            s -= 1;
            left.textContent = countdownText(s, m.forced);
            if (s <= 0) close('timeout');
          });
        },
      },
    );
    return v ?? 'closed';
  } finally {
    stop?.();
  }
}
