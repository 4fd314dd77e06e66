// The bonus page: what bonuses are and how they are earned and used, with the account's bonus
// total over it and the way to the activities. Its lettering is real text.
import { currentAccount } from '../accounts/index.ts';
import { chipsText, h, openSubPage, subPageBar, walletText } from '../shell/index.ts';
import { showActivities } from './activities-page.ts';
import { tileIcon } from './icons.ts';

/**
 * Each entry becomes one card, with its title as the heading and each line as a paragraph, in this
 * order.
 */
const SECTIONS: readonly { title: string; lines: readonly string[] }[] = [
  { title: '什么是红利', lines: ['红利是参加活动获得的筹码奖励，领取后直接进入余额，并计入你的红利总额。'] },
  {
    title: '如何获得',
    lines: [
      '每日签到：连续签到，奖励一天比一天高。',
      '对局任务：活动期间打满指定手数即可领取。',
      '限时活动：留意活动页的最新活动。',
      '邀请好友：通过推广链接邀请好友一起玩。',
    ],
  },
  { title: '如何使用', lines: ['红利筹码和其他筹码一样，可以直接带上牌桌使用。'] },
  { title: '小贴士', lines: ['每天记得来签到，断签以后连续天数会重新计算。'] },
];

/**
 * Turns a stored value of unknown type into a number that can be shown: a missing value, a text
 * such as "500", NaN or an infinity counts as 0.
 */
const total = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Builds the whole page on each call, and does nothing when no account is signed in.
 */
export function showBonusPage(): void {
  const a = currentAccount();
  if (!a) return;
  // Read once while the page is built, so both figures below come from the same amount. The chip
  // figure is rounded down, 12.7 showing as 12, while the dollar text receives the unrounded
  // value.
  const bonus = total(a.bonus);
  openSubPage(
    h(
      'div',
      { class: 'pf-sub pf-bonus' },
      subPageBar('红利说明'),
      h(
        'div',
        { class: 'pf-page' },
        h(
          'section',
          { class: 'pf-hero pf-bonus-hero' },
          h('span', { class: 'pf-hero-art' }, tileIcon('refer')),
          h('span', { class: 'pf-hero-kicker', text: '我的红利' }),
          h('span', { class: 'pf-bonus-num', text: chipsText(Math.floor(bonus)) }),
          h('span', { class: 'pf-chips-usd', text: `≈ $${walletText(bonus)}` }),
          h('button', {
            class: 'lm-btn pri pf-hero-btn',
            text: '去看活动',
            attrs: { type: 'button' },
            on: { click: showActivities },
          }),
        ),
        SECTIONS.map((s) =>
          h(
            'section',
            { class: 'pf-card pf-guide' },
            h('h2', { class: 'pf-guide-title', text: s.title }),
            s.lines.map((l) => h('p', { class: 'pf-guide-p', text: l })),
          ),
        ),
      ),
    ),
    'me',
  );
}
