// The registration screen ("reg"): phone or e-mail, an on-screen code, the password twice and
// the agreement box.

import { h } from '../../shell/index.ts';
import { plugs } from '../plugs.ts';
import { requestRegCode, signInState, submitRegister } from './flows.ts';
import { logo } from './icons.ts';
import { UI } from './texts.ts';
import {
  actionButton,
  agreementLinks,
  type BuildCtx,
  backButton,
  checkBox,
  codeField,
  emailField,
  enterChain,
  form,
  header,
  langButton,
  linkLine,
  modeTabs,
  passwordField,
  phoneField,
  startResendWait,
} from './widgets.ts';

/**
 * Builds the form for signInState.regMode. Its checks all sit in submitRegister, so the fields are
 * handed over as typed and a failed attempt leaves them filled.
 */
export function buildRegister(ctx: BuildCtx): HTMLElement {
  const mode = signInState.regMode;
  const id = mode === 'phone' ? phoneField(UI.phonePh) : emailField(UI.emailPh);
  // Read anew at each call: changing the phone after getting a code changes the key the code is
  // checked under, and the old code no longer fits.
  const identity = () => ({ kind: mode, value: id.read() });
  const code = codeField(UI.codePh, (button) => {
    // A taken or invalid identity issues no code and so starts no countdown.
    if (requestRegCode(identity())) startResendWait(button, 'reg');
  });
  const pw = passwordField(UI.setPasswordPh, 'new-password');
  const confirm = passwordField(UI.confirmPh, 'new-password');
  // Starts unticked; submitRegister refuses until the player ticks it, but checks it last, after
  // the code and both passwords.
  const agree = checkBox(false, h('span', { text: UI.readAgree }), ...agreementLinks());
  agree.el.classList.add('agree');

  const submit = actionButton(UI.register, 'lm-si-pri', () =>
    submitRegister({
      identity: identity(),
      code: code.input.value,
      password: pw.input.value,
      confirm: confirm.input.value,
      agreed: agree.box.checked,
    }),
  );
  enterChain([id.input, code.input, pw.input, confirm.input], submit);

  return h(
    'div',
    { class: 'lm-si-body' },
    header(backButton('welcome'), langButton(ctx, 'reg')),
    logo(),
    h('h1', { class: 'lm-si-title', text: UI.createTitle }),
    h('p', { class: 'lm-si-line', text: UI.createLine }),
    modeTabs(
      [
        { mode: 'phone', label: UI.phoneReg },
        { mode: 'email', label: UI.emailReg },
      ],
      mode,
      (m) => {
        // Set before the rebuild, which creates new fields, so the code and passwords typed so far
        // are dropped.
        signInState.regMode = m;
        ctx.rebuild();
      },
    ),
    form(id.el, code.el, pw.el, confirm.el),
    agree.el,
    submit,
    linkLine(UI.haveAccount, UI.toLogin, () => {
      ctx.rebuild();
      plugs.showScreen('login');
    }),
  );
}
