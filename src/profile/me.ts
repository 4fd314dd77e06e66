// The me page: who the player is (avatar, nickname, player ID), the chips card with its coin, the
// safe-box and gift buttons, the bonus banner and the five tiles; and the nickname prompt.
import { type Account, currentAccount, saveAccount } from '../accounts/index.ts';
import { APP_VERSION } from '../backend/index.ts';
import { markRaw } from '../i18n/index.ts';
import {
  askText,
  chipsText,
  coinArt,
  copyText,
  currentScreen,
  currentTab,
  Disposer,
  fill,
  h,
  isPageVisible,
  logoArt,
  onScreenShown,
  reducedMotion,
  showToast,
  tabPage,
  walletText,
} from '../shell/index.ts';
import { showGiftPanel, showSafeBox } from '../wallet/index.ts';
import { showAbout } from './about.ts';
import { liveActivities } from './activities.ts';
import { showActivities, todayText } from './activities-page.ts';
import { avatarPicture } from './avatars.ts';
import { showBonusPage } from './bonus-page.ts';
import { readProgress } from './claims.ts';
import { showContact } from './contact-page.ts';
import { cameraIcon, crownIcon, flameIcon, tileIcon } from './icons.ts';
import { eventsDot, ME_TILES, type MeTile } from './menus.ts';
import { checkNickname, NICK_MAX } from './nick.ts';
import { showAvatarPicker } from './picker.ts';
import { showReferral } from './referral-page.ts';
import { STORAGE_FULL } from './reward.ts';
import { currentActivities } from './served.ts';
import { showSettings } from './settings-page.ts';

let live: Disposer | undefined; // the coin's watchers of the page drawn last

/** The avatar in its gold ring, with the camera badge once one was chosen. */
export function avatarRing(a: Pick<Account, 'av' | 'avData'>, badge: boolean): HTMLElement {
  return h(
    'span',
    { class: 'pf-av' },
    h('span', { class: 'pf-av-in' }, avatarPicture(a.av, a.avData)),
    badge ? h('span', { class: 'pf-av-badge' }, cameraIcon()) : null,
  );
}

/**
 * Draws the account as it is now. Nothing here watches it, so a changed avatar or nickname shows
 * only after a redraw.
 */
function who(a: Account): HTMLElement {
  const nick = h('span', { class: 'pf-nick-t', text: a.nick });
  markRaw(nick); // player content
  return h(
    'section',
    { class: 'pf-card pf-who' },
    h(
      'button',
      {
        class: 'pf-tap',
        attrs: { type: 'button', 'aria-label': '更换头像' },
        on: { click: showAvatarPicker },
      },
      avatarRing(a, (a.av ?? '') !== ''),
    ),
    h(
      'div',
      { class: 'pf-who-text' },
      h(
        'button',
        { class: 'pf-tap pf-nick', attrs: { type: 'button' }, on: { click: () => void editNickname() } },
        nick,
        crownIcon(),
      ),
      h(
        'div',
        { class: 'pf-id' },
        h('span', { text: `ID:${a.num ?? ''}` }),
        h('button', {
          class: 'pf-chip-btn',
          text: '复制 ID',
          attrs: { type: 'button' },
          on: { click: () => void copyText(String(a.num ?? ''), 'ID 已复制') },
        }),
      ),
    ),
  );
}

/** Spins the coin only while it is on screen, the page is in front and motion is welcome. */
function watchCoin(box: HTMLElement, d: Disposer): void {
  // Stays false until the observer first reports, so the coin does not spin before it is known to
  // be in view.
  let seen = false;
  // Works the state out afresh from its conditions, so the observer, the visibility event and the
  // screen hook can call it in any order.
  const update = () => {
    const on =
      seen && isPageVisible() && !reducedMotion() && currentScreen() === 'home' && currentTab() === 'me';
    box.classList.toggle('run', on);
  };
  if (typeof IntersectionObserver !== 'undefined') {
    const io = new IntersectionObserver((entries) => {
      seen = entries.some((e) => e.isIntersecting);
      update();
    });
    io.observe(box);
    // The observer and the two listeners below belong to the page's disposer; otherwise each
    // redraw would leave another set watching a box that has been replaced.
    d.add(() => io.disconnect());
  } else seen = true;
  d.listen(document, 'visibilitychange', update);
  d.add(onScreenShown(update));
  // Needed where there is no `IntersectionObserver`: `seen` is then already true, and without this
  // call the coin would wait for the next visibility or screen change.
  update();
}

function chipsCard(a: Account, d: Disposer): HTMLElement {
  const coin = h(
    'div',
    { class: 'pf-coin-box' },
    coinArt(),
    h('span', { class: 'pf-spark' }),
    h('span', { class: 'pf-spark' }),
    h('span', { class: 'pf-spark' }),
  );
  // The box is not in the document yet; the observer reports on it later, once `showMePage` has
  // filled the tab.
  watchCoin(coin, d);
  return h(
    'section',
    { class: 'pf-card pf-chips' },
    coin,
    h('div', { class: 'pf-chips-label', text: '我的筹码' }),
    h(
      'div',
      { class: 'pf-chips-bal' },
      h('span', { class: 'pf-chips-num', text: chipsText(a.balance) }),
      h('span', { class: 'pf-chips-usd', text: `≈ $${walletText(a.balance)}` }),
    ),
    h(
      'div',
      { class: 'pf-chips-btns' },
      h('button', {
        class: 'lm-btn',
        text: '存储',
        attrs: { type: 'button' },
        on: { click: () => showSafeBox() },
      }),
      h('button', {
        class: 'lm-btn pri',
        text: '赠送',
        attrs: { type: 'button' },
        on: { click: () => showGiftPanel() },
      }),
    ),
  );
}

/**
 * The whole banner is one button. The "立即查看" part is a span that only looks like one, since
 * buttons cannot be nested in HTML; a click on it bubbles up to the banner.
 */
function bonusBanner(): HTMLElement {
  return h(
    'button',
    { class: 'pf-tap pf-banner', attrs: { type: 'button' }, on: { click: showBonusPage } },
    h('span', { class: 'pf-banner-art' }, tileIcon('refer')),
    h(
      'span',
      { class: 'pf-banner-text' },
      h('span', { class: 'pf-banner-title', text: '红利说明' }),
      h('span', { class: 'pf-banner-sub', text: '了解活动规则与红利政策' }),
    ),
    h('span', { class: 'lm-btn pri', text: '立即查看' }),
  );
}

/**
 * The `Record` over `MeTile` makes the compiler demand an action for each tile key, so a new tile
 * cannot be left without one. The wrappers pass no arguments, which keeps the click event out of
 * the openers.
 */
const TILE_ACTIONS: Readonly<Record<MeTile, () => void>> = {
  contact: () => showContact(),
  refer: () => showReferral(),
  acts: () => showActivities(),
  about: () => showAbout(),
  settings: () => showSettings(),
};

function tiles(a: Account): HTMLElement {
  // One date serves both the filter and the dot, so a draw around midnight cannot mix two days.
  const today = todayText();
  // Worked out at drawing time: after a check-in the dot changes only when the page is redrawn.
  // `readProgress` gives undefined for a record it cannot read, and `eventsDot` has to accept
  // that.
  const dot = eventsDot(liveActivities(currentActivities(), today), readProgress(a), today);
  return h(
    'nav',
    { class: 'pf-tiles' },
    ME_TILES.map((t) =>
      h(
        'button',
        {
          class: t.key === 'acts' ? 'pf-tap pf-tile hot' : 'pf-tap pf-tile',
          attrs: { type: 'button' },
          data: { tile: t.key },
          on: { click: TILE_ACTIONS[t.key] },
        },
        h('span', { class: 'pf-tile-disc' }, tileIcon(t.key)),
        h('span', { class: 'pf-tile-l', text: t.label }),
        t.flame ? flameIcon() : null,
        t.key === 'acts' && dot
          ? h('span', { class: 'pf-dot', attrs: { 'aria-label': '今日可签到' } })
          : null,
      ),
    ),
  );
}

function footer(): HTMLElement {
  return h('footer', { class: 'pf-foot' }, logoArt(false), h('span', { text: `演示版 ${APP_VERSION}` }));
}

/** Draws the me page into its home tab. */
export function showMePage(): void {
  const page = tabPage('me');
  const a = currentAccount();
  // Checked before anything is disposed: without a tab page or an account, the page drawn earlier
  // stays as it is, with its watchers still working.
  if (!page || !a) return;
  // The old watchers go before the new ones are made, so at most one coin is being watched.
  // `chipsCard` fills the new disposer while the page is built.
  live?.dispose();
  live = new Disposer();
  fill(
    page,
    h('div', { class: 'pf-page pf-me' }, who(a), chipsCard(a, live), bonusBanner(), tiles(a), footer()),
  );
}

/** Redraws the me page when it is the page showing. */
export function redrawMePage(): void {
  // On another screen or tab nothing is drawn, because the router draws the page afresh when the
  // me tab is shown.
  if (currentScreen() === 'home' && currentTab() === 'me') showMePage();
}

/** The nickname prompt. */
export async function editNickname(): Promise<void> {
  const a = currentAccount();
  if (!a) return;
  const typed = await askText('修改昵称', a.nick, NICK_MAX);
  // Undefined means no name was given. The account is compared again because the player may have
  // signed out or switched while the prompt was open, and the name must not land on an account it
  // was not typed for.
  if (typed === undefined || currentAccount() !== a) return;
  const v = checkNickname(typed);
  if (!v.ok) {
    showToast(v.toast);
    return;
  }
  // `a` is the live account object, so the new name is visible to other code before it is saved.
  // Both fields are remembered to undo exactly this change.
  const before = { nick: a.nick, nickSet: a.nickSet };
  a.nick = v.nick;
  a.nickSet = 1;
  if (!saveAccount()) {
    // Puts the old name back when saving fails, so that the session does not show a nickname that
    // storage never received.
    Object.assign(a, before);
    showToast(STORAGE_FULL);
    return;
  }
  showToast('昵称已修改');
  // Does nothing unless the me page is showing, so the prompt can also be opened from elsewhere.
  redrawMePage();
}
