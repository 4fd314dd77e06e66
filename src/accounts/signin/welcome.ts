// The welcome screen ("welcome"): the intro scene behind the title, the two ways to sign in and
// the way to registration.

import { h } from '../../shell/index.ts';
import { plugs } from '../plugs.ts';
import { signInState } from './flows.ts';
import { icon } from './icons.ts';
import { UI } from './texts.ts';
import { agreementLine, type BuildCtx, header, langButton, linkLine } from './widgets.ts';

/** The title: gold lettering in Chinese, the plain words "Welcome back" in English. */
function title(english: boolean): HTMLElement {
  if (english) return h('h1', { class: 'lm-wel-title en', text: 'Welcome back' });
  return h('h1', { class: 'lm-wel-title' }, h('span', { class: 'lm-wel-art', text: UI.welcomeBack }));
}

export function buildWelcome(ctx: BuildCtx): HTMLElement {
  const toLogin = (mode: 'phone' | 'email') => () => {
    signInState.loginMode = mode;
    ctx.rebuild();
    plugs.showScreen('login');
  };
  return h(
    'div',
    { class: 'lm-si-body welcome' },
    header(null, langButton(ctx, 'welcome')),
    h('div', { class: 'lm-wel-space' }),
    title(plugs.isEnglish()),
    h('p', { class: 'lm-si-line', text: UI.tagline }),
    h(
      'button',
      { class: 'lm-si-pri', attrs: { type: 'button' }, on: { click: toLogin('phone') } },
      icon('phone'),
      h('span', { text: UI.phoneLogin }),
    ),
    h(
      'button',
      { class: 'lm-si-sec', attrs: { type: 'button' }, on: { click: toLogin('email') } },
      icon('mail'),
      h('span', { text: UI.emailLogin }),
    ),
    linkLine(UI.noAccount, UI.signUp, () => {
      ctx.rebuild();
      plugs.showScreen('reg');
    }),
    agreementLine(),
  );
}
