// The sign-in screen ("login"): phone or e-mail with password, "记住账号", and the way to
// registration and to the forgotten password.

import { h } from '../../shell/index.ts';
import { plugs } from '../plugs.ts';
import { splitPhone } from '../validate.ts';
import { signInState, submitSignIn } from './flows.ts';
import { logo } from './icons.ts';
import { readLast } from './remember.ts';
import { UI } from './texts.ts';
import {
  actionButton,
  agreementLine,
  type BuildCtx,
  backButton,
  checkBox,
  divider,
  emailField,
  enterChain,
  form,
  header,
  langButton,
  modeTabs,
  passwordField,
  phoneField,
} from './widgets.ts';

/**
 * The mode is read once per build and captured by the handlers below, so the form keeps one kind
 * of identity until a rebuild replaces it.
 */
export function buildLogin(ctx: BuildCtx): HTMLElement {
  const mode = signInState.loginMode;
  const phone = mode === 'phone' ? phoneField(UI.phonePh) : undefined;
  const id = phone ?? emailField(UI.emailPh);
  const pw = passwordField(UI.passwordPh, 'current-password');
  // The box starts ticked. Signing in with it unticked makes submitSignIn erase the stored
  // identity.
  const remember = checkBox(true, UI.remember);

  const last = readLast();
  // A stored identity of the other kind is left out: with a phone stored, the e-mail tab opens
  // with an empty field.
  if (last && last.kind === mode) {
    const p = splitPhone(last.v);
    if (phone) {
      // For "+852 61234567" the country button gets "+852" and the field "61234567".
      if (p) phone.fill(p.code, p.digits);
    } else id.input.value = last.v;
  }

  // The fields are read at the tap, not at build time. An identity that does not parse goes in as
  // undefined, and submitSignIn answers it with the toast for this mode.
  const submit = actionButton(UI.signIn, 'lm-si-pri', () =>
    submitSignIn({
      identity: { kind: mode, value: id.read() },
      password: pw.input.value,
      remember: remember.box.checked,
    }),
  );
  enterChain([id.input, pw.input], submit);

  const pick = (m: typeof mode) => {
    // The new mode must be set before the rebuild, which reads it to choose the field.
    signInState.loginMode = m;
    ctx.rebuild();
  };
  return h(
    'div',
    { class: 'lm-si-body' },
    header(backButton('welcome'), langButton(ctx, 'login')),
    logo(),
    h('h1', { class: 'lm-si-title', text: UI.welcomeBack }),
    h('p', { class: 'lm-si-line', text: UI.tagline }),
    modeTabs(
      [
        { mode: 'phone', label: UI.phoneLogin },
        { mode: 'email', label: UI.emailLogin },
      ],
      mode,
      pick,
    ),
    form(id.el, pw.el),
    h(
      'div',
      { class: 'lm-si-row' },
      remember.el,
      h('button', {
        class: 'lm-si-link',
        text: UI.forgot,
        attrs: { type: 'button' },
        on: { click: () => plugs.showScreen('forgot') },
      }),
    ),
    submit,
    divider(UI.noAccount),
    h('button', {
      class: 'lm-si-sec',
      text: UI.signUp,
      attrs: { type: 'button' },
      on: {
        click: () => {
          ctx.rebuild();
          plugs.showScreen('reg');
        },
      },
    }),
    agreementLine(),
  );
}
