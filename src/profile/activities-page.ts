// The activities page: the top picture with "立即参与", one card per live activity with its
// progress, and the buttons that check in, claim, or open what an activity links to. Each press
// reads the progress again from storage before it pays anything.
import { type Account, currentAccount } from '../accounts/index.ts';
import { markServed } from '../i18n/index.ts';
import {
  chipsText,
  clock,
  closedTip,
  currentTab,
  featureOn,
  fill,
  h,
  moneyText,
  openSubPage,
  reportPick,
  showTab,
  showToast,
  subPageBar,
} from '../shell/index.ts';
import {
  type Activity,
  type CheckinActivity,
  type HandsActivity,
  joinTarget,
  liveActivities,
  periodLine,
  prizeLine,
} from './activities.ts';
import { dateText } from './calendar.ts';
import { checkIn, claimHands, readProgress, recordBases } from './claims.ts';
import { categoryIcon, tileIcon } from './icons.ts';
import { payReward } from './pay.ts';
import { checkinCard, handsCard, handsTotal, type Progress } from './progress.ts';
import type { Outcome } from './reward.ts';
import { currentActivities } from './served.ts';

/** The device's local date now, as "YYYY-MM-DD". */
export const todayText = (): string => dateText(clock.now());

const COMING_SOON = '敬请期待';

/**
 * Set by showActivities after its first draw and called through redrawActivities. It holds that
 * page's root and account, and clears itself on the first call that finds the root detached.
 */
let redraw: (() => void) | undefined; // the page drawn last, while it is up

/**
 * What one drawing hands to its cards and their presses. `today` is read once per draw, so the
 * live list, the check-in strip and a press on that drawing all work with the same day. `draw`
 * lets a press rebuild the whole page without knowing about its root.
 */
interface Drawn {
  readonly a: Account;
  readonly today: string;
  readonly draw: () => void;
}

/**
 * Turns the result of a claim into what the player sees. A refused or failed claim brings its own
 * toast text; `paidText` is called only after a payment, with the amount paid.
 */
function settle(out: Outcome, d: Drawn, paidText: (reward: number) => string): void {
  if (out.kind === 'refused' || out.kind === 'failed') showToast(out.toast);
  else if (out.kind === 'short') {
    // Too few hands played: the player is sent to the lobby with the number still missing, and the
    // early return skips the redraw of the page being left.
    showTab('lobby');
    showToast(`再打 ${out.hands} 手就能领取`);
    return;
  } else if (out.kind === 'paid') showToast(paidText(out.reward));
  // A "claimed" outcome gives neither toast nor redraw. After the others that get here the page is
  // drawn again, so its cards show the progress as it is stored now.
  if (out.kind !== 'claimed') d.draw();
}

/**
 * One path for the card buttons and the hero button, so both follow the same claim rules. Check-in
 * and hands claims are handed `payReward` and report through `settle`; the other kind pays nothing
 * and only opens its linked tab, or says 敬请期待 when the decoder kept no link.
 */
function press(act: Activity, d: Drawn): void {
  if (act.kind === 'checkin') {
    settle(checkIn(d.a, act, d.today, payReward), d, (r) => `签到成功，获得 ${moneyText(r)}`);
  } else if (act.kind === 'hands') {
    settle(claimHands(d.a, act, payReward), d, (r) => `已领取 ${moneyText(r)}`);
  } else if (act.link === 'recharge') showTab('wallet');
  else if (act.link === 'lobby') showTab('lobby');
  else showToast(COMING_SOON);
}

/** Texts of the configuration: translated only when the text table covers them whole. */
function served<T extends HTMLElement>(el: T): T {
  markServed(el);
  return el;
}

/**
 * Without a handler the button is marked disabled and gets no click listener; the cards use that
 * for 已签到 and 已领取.
 */
function button(label: string, onClick: (() => void) | undefined, primary = true): HTMLElement {
  return h('button', {
    class: primary ? 'lm-btn pri pf-act-btn' : 'lm-btn pf-act-btn',
    text: label,
    attrs: { type: 'button', disabled: onClick === undefined },
    on: onClick ? { click: onClick } : {},
  });
}

/**
 * The strip has one cell per entry of `c.cells`, whose value doubles as the CSS class. Cell index
 * 0 is day 1, and a day whose reward decoded to null shows as 0 chips.
 */
function checkinBody(act: CheckinActivity, p: Progress, d: Drawn): HTMLElement[] {
  const c = checkinCard(act, p, d.today);
  const text = c.checkedIn
    ? `已连续签到 ${c.streak} 天，明天可领 ${chipsText(c.next)}`
    : `已连续签到 ${c.streak} 天，今天可领 ${chipsText(c.next)}`;
  const strip = h(
    'ol',
    { class: 'pf-strip' },
    c.cells.map((cell, i) =>
      h(
        'li',
        { class: `pf-day ${cell}` },
        h('span', { class: 'pf-day-n', text: String(i + 1) }),
        h('span', { class: 'pf-day-v', text: chipsText(act.rewards[i] ?? 0) }),
      ),
    ),
  );
  return [
    h('p', { class: 'pf-act-text', text }),
    h('span', { class: 'pf-strip-l', text: '连续签到奖励' }),
    strip,
    c.checkedIn ? button('已签到', undefined, false) : served(button(act.cta, () => press(act, d))),
  ];
}

function handsBody(act: HandsActivity, p: Progress, d: Drawn): HTMLElement[] {
  const c = handsCard(act, p, handsTotal(d.a.hands));
  // Claimed is tested before claimable, so a finished challenge never offers 领取 again. Until the
  // target is reached the button keeps the configuration's label and stays active: the press still
  // goes through `claimHands`, and a "short" outcome leads to the lobby.
  const label = c.claimed ? '已领取' : c.claimable ? '领取' : act.cta;
  const btn = button(label, c.claimed ? undefined : () => press(act, d), !c.claimed);
  // Only the configuration's label is marked as served; 领取 and 已领取 are the app's own texts. The
  // bar below divides by `targetHands`, which the decoder keeps at 1 or more: 20 of 50 hands gives
  // a width of 40%.
  if (label === act.cta) markServed(btn);
  return [
    h('p', {
      class: 'pf-act-text',
      text: `已完成 ${c.done} / ${act.targetHands} 手，奖励 ${chipsText(act.reward)} 筹码`,
    }),
    h(
      'div',
      {
        class: 'pf-bar',
        attrs: {
          role: 'progressbar',
          'aria-valuemin': 0,
          'aria-valuemax': act.targetHands,
          'aria-valuenow': c.done,
        },
      },
      h('span', { class: 'pf-bar-fill', style: { width: `${(c.done / act.targetHands) * 100}%` } }),
    ),
    btn,
  ];
}

/**
 * The frame shared by all kinds: optional tag, icon, title and period, then the body for the kind.
 * Title, tag and prize text come from the configuration and go through `served`; the period line
 * is composed by the app and does not.
 */
function card(act: Activity, p: Progress, d: Drawn): HTMLElement {
  const body =
    act.kind === 'checkin'
      ? checkinBody(act, p, d)
      : act.kind === 'hands'
        ? handsBody(act, p, d)
        : [
            served(h('p', { class: 'pf-act-text pf-pre', text: prizeLine(act) })),
            served(button(act.cta, () => press(act, d))),
          ];
  const icon =
    act.kind === 'checkin'
      ? tileIcon('acts')
      : act.kind === 'hands'
        ? categoryIcon('trade')
        : categoryIcon('activity');
  return h(
    'article',
    { class: `pf-card pf-act ${act.kind}`, data: { act: act.id } },
    act.tag ? served(h('span', { class: 'pf-act-tag', text: act.tag })) : null,
    h(
      'header',
      { class: 'pf-act-head' },
      h('span', { class: 'pf-act-icon' }, icon),
      h(
        'span',
        { class: 'pf-act-titles' },
        served(h('h2', { class: 'pf-act-title', text: act.title })),
        h('span', { class: 'pf-act-period', text: periodLine(act) }),
      ),
    ),
    ...body,
  );
}

function hero(live: readonly Activity[], d: Drawn): HTMLElement {
  // Acts exactly like a press on the chosen card, so it can pay at once: with just the two
  // built-in activities live, neither is of type "info", the check-in comes first, and this button
  // checks in. With nothing live it shows 敬请期待.
  const join = () => {
    const target = joinTarget(live);
    if (target) press(target, d);
    else showToast(COMING_SOON);
  };
  return h(
    'section',
    { class: 'pf-hero' },
    h('span', { class: 'pf-hero-kicker', text: 'LUMORA' }),
    h('h2', { class: 'pf-hero-title', text: '限时活动' }),
    h('p', { class: 'pf-hero-sub', text: '签到领筹码 · 打满手数赢奖励' }),
    h('button', {
      class: 'lm-btn pri pf-hero-btn',
      text: '立即参与',
      attrs: { type: 'button' },
      on: { click: join },
    }),
  );
}

/** Draws the activities page (in the preview frame only the pick is reported). */
export function showActivities(): void {
  if (reportPick('acts')) return;
  if (!featureOn('activities')) {
    showToast(closedTip());
    return;
  }
  const a = currentAccount();
  // Without a current account there is nothing to draw progress for, so the call ends silently.
  if (!a) return;
  const root = h('div', { class: 'pf-sub pf-acts' });
  // Rebuilds the content inside the same root, so the open page stays in place. The account is
  // fixed when the page opens, while day, activities and progress are fetched anew on every draw.
  const draw = (): void => {
    const d: Drawn = { a, today: todayText(), draw };
    const live = liveActivities(currentActivities(), d.today);
    // Keep this ahead of `readProgress`: the cards must be drawn from the progress as it stands
    // after this call.
    recordBases(a, live);
    // When no progress can be read, the cards are drawn as if nothing had been done yet.
    const p = readProgress(a) ?? {};
    fill(
      root,
      subPageBar('限时活动'),
      h(
        'div',
        { class: 'pf-page' },
        hero(live, d),
        live.length === 0
          ? h('div', { class: 'pf-empty', text: '现在没有进行中的活动，过几天再来看看。' })
          : live.map((act) => card(act, p, d)),
      ),
    );
  };
  draw();
  // A changed configuration may arrive after the page was left; the check on the root avoids
  // drawing into a detached element and lets go of the old page.
  redraw = () => {
    if (root.isConnected) draw();
    else redraw = undefined;
  };
  // Opened from the lobby, the page belongs to the lobby tab; from any other tab it goes under
  // "me".
  openSubPage(root, currentTab() === 'lobby' ? 'lobby' : 'me');
}

/** Draws the activities page again if it is up (after a changed configuration). */
export function redrawActivities(): void {
  redraw?.();
}
