// The dialogs of the stay's chips coming and going: the bust dialog, the cap and leaving notices,
// the leave confirmation, the summary after leaving and the insurance panel. Built on the app's
// one dialog (any host with the same `open` and `isOpen`); all text goes in as text nodes.
import { h } from '../shell/index.ts';
import './ending.css';
import type { PanelAnswer } from './insurance.ts';
import {
  countdownText,
  type OfferTerms,
  outsLine,
  type PanelModel,
  payoutIfHit,
  streetTitle,
} from './insurance.ts';
import type { LeaveRequestUi, LeaveSummary } from './leave.ts';
import type { BustAnswer, RebuyUi } from './rebuy.ts';
import type { Chips } from './seated.ts';
import { summaryView } from './summary.ts';

export interface HostButton<T> {
  label: string;
  value: T;
  kind?: 'pri' | 'dan';
  read?: () => T;
}

export interface HostContent {
  title?: string;
  lines?: string | readonly string[];
  body?: Node;
  class?: string;
}

export interface HostOptions<T> {
  cancelable?: boolean;
  onMount?: (area: HTMLElement, close: (value?: T) => void) => void;
}

/** The app's dialog: opening one closes the open one, whose opener then receives undefined. */
export interface DialogHost {
  open<T>(
    content: HostContent,
    buttons?: readonly HostButton<T>[],
    options?: HostOptions<T>,
  ): Promise<T | undefined>;
  isOpen(): boolean;
}

export type Money = (amount: Chips) => string;

/** The bust dialog: only its own two buttons answer it; being replaced is reported as such. */
export async function bustDialog(host: DialogHost): Promise<BustAnswer> {
  const v = await host.open<BustAnswer>(
    { title: '筹码输光了', lines: '可以重新带入继续，或离开牌桌。' },
    [
      { label: '离开牌桌', value: 'leave' },
      { label: '重新带入', value: 'rebuy', kind: 'pri' },
    ],
    { cancelable: false },
  );
  return v ?? 'replaced';
}

export interface RebuyDialogDeps {
  readonly host: DialogHost;
  askForFunds(message: string, single: boolean): Promise<unknown>;
  buyInDialog(
    min: Chips,
    max: Chips,
    initial: Chips,
    title: string,
    extra: string,
  ): Promise<Chips | undefined>;
  wait(ms: number): Promise<void>;
}

/** The rebuy's dialogs on the app's dialog. */
export function rebuyDialogs(d: RebuyDialogDeps): RebuyUi {
  return {
    bust: () => bustDialog(d.host),
    capReached: () =>
      d.host.open(
        { title: '已达累计带入上限', lines: '本局累计带入已达上限，不能再带入。' },
        [{ label: '离开牌桌', value: true, kind: 'pri' }],
        { cancelable: false },
      ),
    askForFunds: (message) => d.askForFunds(message, true),
    buyIn: (min, max, initial, title) => d.buyInDialog(min, max, initial, title, ''),
    idle: async () => {
      while (d.host.isOpen()) await d.wait(200);
    },
  };
}

/** The leave request's dialogs. */
export function leaveDialogs(host: DialogHost, notice: (text: string) => void): LeaveRequestUi {
  return {
    cannotLeave: (lines) =>
      host.open({ title: '暂时不能离桌', lines }, [{ label: '知道了', value: true, kind: 'pri' }]),
    confirmLeave: async () =>
      (await host.open<boolean>(
        {
          title: '离开牌桌',
          lines: '本手还在进行，离开会自动弃牌（能过牌时过牌，直到本手结束）。确定离开？',
        },
        [
          { label: '取消', value: false },
          { label: '离开', value: true, kind: 'dan' },
        ],
      )) === true,
    notice,
  };
}

/** The summary after leaving; resolves when it closes. */
export function showLeaveSummary(host: DialogHost, s: LeaveSummary, money: Money): Promise<unknown> {
  const v = summaryView(s, money);
  const body = h('div', { class: 'lm-leave' });
  for (const [label, value] of v.rows) {
    const row = h('div', { class: 'lm-leave-row' });
    row.append(
      h('span', { class: 'lm-leave-k', text: label }),
      h('span', { class: 'lm-leave-v', text: value }),
    );
    body.append(row);
  }
  body.append(h('div', { class: `lm-leave-net ${v.rising ? 'rise' : 'fall'}`, text: v.figure }));
  return host.open({ title: v.title, lines: v.lines, body, class: 'lm-leave-dlg' }, [
    { label: v.button, value: true, kind: 'pri' },
  ]);
}

const SUITS: Readonly<Record<string, string>> = { c: '♣', d: '♦', h: '♥', s: '♠' };

/** A small card face from its text ("As", "Td"). */
export function smallCard(text: string): HTMLElement {
  const suit = text.slice(-1);
  const rank = text.slice(0, -1);
  const card = h('span', { class: `lm-mini-card ${suit === 'd' || suit === 'h' ? 'red' : 'black'}` });
  card.textContent = `${rank === 'T' ? '10' : rank}${SUITS[suit] ?? suit}`;
  card.setAttribute('aria-label', text);
  return card;
}

export interface Ticker {
  /** Runs fn every ms; gives the stop function. */
  every(ms: number, fn: () => void): () => void;
}

type PanelValue = { premium: number } | 'timeout';

/**
 * The insurance panel for the player's pending offer. Resolves with the premium chosen (0 for
 * "不买"), 'timeout' when the countdown ran out, or 'closed' when the panel went away unanswered
 * (another dialog replaced it, the stay ended). The countdown stops whenever the panel closes.
 */
export async function showInsurancePanel(
  host: DialogHost,
  ticker: Ticker,
  offer: OfferTerms,
  m: PanelModel,
  money: Money,
): Promise<PanelAnswer> {
  const body = h('div', { class: 'lm-ins' });
  const outs = h('div', { class: 'lm-ins-outs' });
  for (const c of offer.outs) outs.append(smallCard(c));
  body.append(h('p', { class: 'lm-ins-lead', text: outsLine(offer.outs.length) }), outs);

  const row = (label: string) => {
    const r = h('div', { class: 'lm-ins-row' });
    const v = h('span', { class: 'lm-ins-v' });
    r.append(h('span', { class: 'lm-ins-k', text: label }), v);
    body.append(r);
    return v;
  };
  row('赔率').textContent = `1 : ${offer.odds}`;
  row('底池').textContent = money(offer.pot_amount);
  const premiumEl = row('投保额');
  const payEl = row('买中可得');

  const slider = h('input', { class: 'lm-ins-slider' });
  slider.type = 'range';
  slider.min = String(m.low);
  slider.max = String(m.high);
  slider.step = '1';
  slider.value = String(m.initial);
  slider.setAttribute('aria-label', '投保额');
  const chosen = () => Math.min(m.high, Math.max(m.low, Math.round(Number(slider.value))));
  const show = () => {
    const p = chosen();
    premiumEl.textContent = money(p);
    payEl.textContent = money(payoutIfHit(p, offer.odds));
  };
  slider.addEventListener('input', show);
  const set = (v: number) => {
    slider.value = String(v);
    show();
  };
  const quick = h('div', { class: 'lm-ins-quick' });
  const even = h('button', { class: 'lm-btn lm-ins-even', text: '保本' });
  even.type = 'button';
  even.addEventListener('click', () => set(m.breakEven));
  const full = h('button', { class: 'lm-btn lm-ins-full', text: '满额' });
  full.type = 'button';
  full.addEventListener('click', () => set(m.high));
  quick.append(even, full);
  const left = h('p', { class: 'lm-ins-left', text: countdownText(m.seconds, m.forced) });
  body.append(slider, quick, left);
  show();

  let stop: (() => void) | undefined;
  const buttons: HostButton<PanelValue>[] = [];
  if (!m.forced) buttons.push({ label: '不买', value: { premium: 0 } });
  buttons.push({ label: '购买', value: { premium: 0 }, kind: 'pri', read: () => ({ premium: chosen() }) });
  try {
    const v = await host.open<PanelValue>(
      { title: streetTitle(offer.street), body, class: 'lm-ins-dlg' },
      buttons,
      {
        cancelable: false,
        onMount: (_area, close) => {
          let s = m.seconds;
          stop = ticker.every(1000, () => {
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
