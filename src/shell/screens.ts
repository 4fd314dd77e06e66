// Builds the stage once: the phone frame for wide windows, the scaled stage and its nine screens,
// the home screen's five pages (its header and bottom navigation when it is first needed), and
// the sub screen's content holder. Subsystems fill the containers; the router shows and hides them.
import { chipArt, logoArt, suitIcon } from './art.ts';
import { tableRailArt, welcomeBackdrop } from './backdrop.ts';
import { cardFace } from './cardface.ts';
import { whenIdle } from './clock.ts';
import { h, STAGE_ID } from './dom.ts';
import { pageHeader } from './header.ts';
import { buildNav, type Nav } from './nav.ts';
import { attachRouter, onScreenShowing, SCREENS, type Screen, showTab, TABS, type Tab } from './router.ts';

export interface StageParts {
  readonly root: HTMLElement;
  readonly stage: HTMLElement;
  readonly screens: ReadonlyMap<Screen, HTMLElement>;
  readonly pages: ReadonlyMap<Tab, HTMLElement>;
  /** The welcome screen's content area, above its backdrop and intro-video slot. */
  readonly welcomeBody: HTMLElement;
  /** Where the welcome screen's intro video goes, between the backdrop and the content. */
  readonly welcomeVideo: HTMLElement;
  readonly subBody: HTMLElement;
}

let parts: StageParts | undefined;

/** The built stage (undefined before `mountStage`). */
export function stageParts(): StageParts | undefined {
  return parts;
}

function screenClass(name: Screen): string {
  return name === 'welcome' || name === 'login' || name === 'reg' || name === 'forgot' || name === 'reset'
    ? 'lm-screen lm-signed-out'
    : 'lm-screen';
}

const FAN = ['As', 'Kh', 'Qd', 'Jc', 'Ts'] as const;

/** The brand lock-up of the welcome backdrop: the logo ring, the word mark and a fanned hand. */
function brand(): HTMLElement {
  const fan = FAN.map((c, i) => {
    const card = cardFace(c, 'lg');
    const a = (i - 2) * 13;
    card.style.transform = `translateX(-50%) rotate(${a}deg)`;
    return card;
  });
  return h(
    'div',
    { class: 'lm-brand', attrs: { 'aria-hidden': 'true' } },
    logoArt(false),
    h('div', { class: 'lm-brand-word', text: 'LUMORA' }),
    h('div', { class: 'lm-brand-rule' }, suitIcon('s'), suitIcon('h'), suitIcon('c'), suitIcon('d')),
    h(
      'div',
      { class: 'lm-brand-fan' },
      h('div', { class: 'lm-brand-chip c1' }, chipArt('#b3262d')),
      h('div', { class: 'lm-brand-chip c2' }, chipArt('#1d2a4a')),
      fan,
      h('div', { class: 'lm-brand-chip c3' }, chipArt('#121212')),
    ),
  );
}

/**
 * The home screen's header and bottom navigation, built when the home screen is first about to
 * be shown or once the page is idle, whichever comes first, so that they cost the welcome screen
 * nothing. The highlight set before then is applied when the bar is built.
 */
function homeChrome(home: HTMLElement): { build(): void; highlight: Nav['highlight'] } {
  let nav: Nav | undefined;
  let wanted: [Tab, number] = ['lobby', 0];
  return {
    build() {
      if (nav) return;
      nav = buildNav((tab) => showTab(tab));
      home.prepend(pageHeader());
      home.append(nav.el);
      nav.highlight(...wanted);
    },
    highlight(tab, index) {
      wanted = [tab, index];
      nav?.highlight(tab, index);
    },
  };
}

/** Builds the stage into the host element (the page's #app) and hands it to the router. */
export function mountStage(host: HTMLElement): StageParts {
  if (parts?.root.isConnected) return parts;
  const screens = new Map<Screen, HTMLElement>();
  for (const name of SCREENS) {
    const el = h('section', {
      id: `scr-${name}`,
      class: screenClass(name),
      data: { screen: name },
      hidden: name !== 'welcome',
    });
    if (name === 'welcome') el.classList.add('on');
    screens.set(name, el);
  }

  const welcome = screens.get('welcome')!;
  const welcomeVideo = h('div', { class: 'lm-welcome-video' });
  const welcomeBody = h('div', { class: 'lm-welcome-body' });
  welcome.append(
    h(
      'div',
      { class: 'lm-welcome-bg' },
      welcomeBackdrop(),
      h('div', { class: 'lm-welcome-rail' }, tableRailArt()),
      brand(),
    ),
    welcomeVideo,
    h('div', { class: 'lm-welcome-veil', attrs: { 'aria-hidden': 'true' } }),
    welcomeBody,
  );

  const pages = new Map<Tab, HTMLElement>();
  for (const tab of TABS) {
    pages.set(tab, h('div', { id: `page-${tab}`, class: 'lm-page', data: { tab }, hidden: tab !== 'lobby' }));
  }
  const home = screens.get('home')!;
  home.append(h('div', { class: 'lm-pages' }, [...pages.values()]));
  const chrome = homeChrome(home);

  const subBody = h('div', { class: 'lm-sub-body' });
  screens.get('sub')!.append(subBody);

  const stage = h('div', { id: STAGE_ID, class: 'lm-stage' }, [...screens.values()]);
  const frame = h('div', {
    id: 'lm-frame',
    class: 'lm-frame',
    hidden: true,
    attrs: { 'aria-hidden': 'true' },
  });
  const root = h('div', { id: 'lm-root', class: 'lm-root' }, frame, stage);
  host.replaceChildren(root);

  attachRouter({ screens, pages, subBody, highlight: chrome.highlight });
  chrome.highlight('lobby', 0);
  onScreenShowing((name) => {
    if (name === 'home') chrome.build();
  });
  whenIdle(chrome.build);
  parts = { root, stage, screens, pages, welcomeBody, welcomeVideo, subBody };
  return parts;
}
