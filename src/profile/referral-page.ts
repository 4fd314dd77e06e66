// The referral page: the player's link to copy or share, the rebate figures (always zero on the
// device), the rules and the records. Closed entirely when the "refer" switch is off.
import { currentAccount } from '../accounts/index.ts';
import { markRaw, markServed, translate } from '../i18n/index.ts';
import {
  closedTip,
  copyText,
  Dialog,
  featureOn,
  h,
  openSubPage,
  showToast,
  subPageBar,
} from '../shell/index.ts';
import { tileIcon } from './icons.ts';
import { afterShare, LINK_COPIED, LINK_COPIED_SEND, referralLink } from './referral.ts';
import { profileTexts } from './served.ts';
import { REFER_BASE } from './texts.ts';

/**
 * Offers the link through the browser's share sheet and falls back to copying it. Browsers want
 * navigator.share to follow a user's tap, so nothing is awaited before that call.
 */
async function share(link: string): Promise<void> {
  // The cast makes share optional, since some browsers lack it; the check below then chooses
  // copying.
  const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
  if (typeof nav.share !== 'function') {
    await copyText(link, LINK_COPIED_SEND);
    return;
  }
  let error: unknown;
  try {
    await nav.share({ title: 'LUMORA', text: translate('一起来玩 LUMORA'), url: link });
  } catch (e) {
    // A rejection may carry no value, and afterShare reads undefined as success. The substitute
    // error keeps such a failure on the copy path.
    error = e ?? new Error('share failed');
  }
  // A cancelled sheet is an AbortError and ends here quietly; other errors lead to a copy, so the
  // player still gets the link.
  if (afterShare(error) === 'copy') await copyText(link, LINK_COPIED_SEND);
}

/**
 * Values arrive as finished text, so '0.00' and '0%' appear exactly as passed.
 */
function stat(value: string, label: string): HTMLElement {
  return h(
    'div',
    { class: 'pf-stat' },
    h('span', { class: 'pf-stat-v', text: value }),
    h('span', { class: 'pf-stat-l', text: label }),
  );
}

/** Opens the referral page (back to the me page), unless the switch is off. */
export function showReferral(): void {
  // The switch is tested before the account, so a closed page answers with a toast whether or not
  // somebody is signed in.
  if (!featureOn('refer')) {
    showToast(closedTip());
    return;
  }
  const a = currentAccount();
  // Without an account there is no number to put in the link, so nothing opens.
  if (!a) return;
  const texts = profileTexts();
  // Built once per opening, so the text shown, both copy buttons and the share button use the same
  // link. REFER_BASE steps in when the configured base is not a web address; an account without a
  // number gives ref=0.
  const link = referralLink(texts.referBase, a.num ?? 0, REFER_BASE);
  const copy = () => void copyText(link, LINK_COPIED);
  const linkText = h('span', { class: 'pf-link', text: link });
  markRaw(linkText);
  // Created with the page but shown only in the rules dialog, which is handed this same element at
  // each tap.
  const rules = h('div', { class: 'pf-scroll pf-pre', text: texts.referRule });
  markServed(rules);
  // A factory, because an element can have just one parent and the page shows this button in two
  // places with different classes.
  const copyBtn = (cls: string) =>
    h('button', { class: cls, text: '复制链接', attrs: { type: 'button' }, on: { click: copy } });
  openSubPage(
    h(
      'div',
      { class: 'pf-sub pf-refer' },
      subPageBar('推广返利'),
      h(
        'div',
        { class: 'pf-page' },
        h(
          'section',
          { class: 'pf-hero pf-refer-hero' },
          h('span', { class: 'pf-hero-art' }, tileIcon('refer')),
          h('h2', { class: 'pf-hero-title pf-hero-title-s', text: '邀请好友 赚取返利' }),
          h('p', { class: 'pf-hero-sub', text: '好友在牌桌上的服务费，最高 30% 返给你' }),
        ),
        h(
          'section',
          { class: 'pf-card' },
          h('h3', { class: 'pf-card-title', text: '推广统计' }),
          h(
            'div',
            { class: 'pf-stats' },
            stat('0', '推广人数'),
            stat('0.00', '累计返利'),
            stat('0%', '当前返利比例'),
          ),
        ),
        h(
          'section',
          { class: 'pf-card pf-link-card' },
          h('h3', { class: 'pf-card-title', text: '我的推广链接' }),
          h('div', { class: 'pf-link-row' }, linkText, copyBtn('pf-chip-btn')),
          h(
            'div',
            { class: 'pf-link-btns' },
            copyBtn('lm-btn'),
            h('button', {
              class: 'lm-btn pri',
              text: '分享给好友',
              attrs: { type: 'button' },
              on: { click: () => void share(link) },
            }),
          ),
        ),
        h(
          'div',
          { class: 'pf-list' },
          h(
            'button',
            {
              class: 'pf-tap pf-row',
              attrs: { type: 'button' },
              on: {
                click: () =>
                  void Dialog.open(
                    {
                      title: '返利规则',
                      class: 'pf-dlg-left',
                      body: rules,
                    },
                    [{ label: '知道了', value: true, kind: 'pri' }],
                  ),
              },
            },
            h('span', { class: 'pf-row-l', text: '返利规则' }),
            h('span', { class: 'pf-row-v', text: '查看详情' }),
            h('span', { class: 'pf-chev' }),
          ),
          h(
            'button',
            {
              class: 'pf-tap pf-row',
              attrs: { type: 'button' },
              on: { click: () => showToast('暂无返利记录') },
            },
            h('span', { class: 'pf-row-l', text: '邀请与返利记录' }),
            h('span', { class: 'pf-row-v', text: '返利记录' }),
            h('span', { class: 'pf-chev' }),
          ),
        ),
      ),
    ),
    'me',
  );
}
