// The two screens of a forgotten password: "forgot" asks for the e-mail (or leads to recovery
// by phone), "reset" takes an on-screen code and the new password.

import { h } from '../../shell/index.ts';
import { plugs } from '../plugs.ts';
import { checkForgotEmail, requestResetCode, signInState, submitReset } from './flows.ts';
import { icon, logo } from './icons.ts';
import { RESET_LEAD_2, resetLead, UI } from './texts.ts';
import {
  actionButton,
  type BuildCtx,
  backButton,
  codeField,
  divider,
  emailField,
  enterChain,
  form,
  header,
  langButton,
  linkLine,
  passwordField,
  phoneField,
  startResendWait,
} from './widgets.ts';

/**
 * Leads to the reset screen by two ways, each of which sets signInState.resetMode before
 * rebuilding, because buildReset picks its field and texts from that mode.
 */
export function buildForgot(ctx: BuildCtx): HTMLElement {
  const email = emailField(UI.forgotEmailPh);
  const send = actionButton(UI.sendLink, 'lm-si-pri', async () => {
    const address = checkForgotEmail(email.read());
    // checkForgotEmail has already shown its toast, so the handler just stops and the typed text
    // stays.
    if (address === undefined) return;
    await plugs.dialog({
      title: UI.demoTitle,
      lines: [UI.demoText],
      buttons: [{ label: UI.continue, value: 'ok', kind: 'pri' }],
    });
    // whatever closed the dialog, the flow goes on
    signInState.resetMode = 'email';
    // The order matters. The rebuild in e-mail mode makes buildReset register resetIdentity for
    // the new field; filling before it would write into a field about to be replaced, or find no
    // function after a phone build.
    ctx.rebuild();
    ctx.refs.resetIdentity?.(address);
    plugs.showScreen('reset');
  });
  enterChain([email.input], send);

  return h(
    'div',
    { class: 'lm-si-body' },
    header(backButton('login'), langButton(ctx, 'forgot')),
    logo(),
    h(
      'p',
      { class: 'lm-si-lead' },
      h('span', { text: UI.forgotText[0] }),
      h('br'),
      h('span', { text: UI.forgotText[1] }),
    ),
    form(email.el),
    send,
    divider(UI.otherWays),
    h(
      'button',
      {
        class: 'lm-si-rowbtn',
        attrs: { type: 'button' },
        on: {
          click: () => {
            // This way skips the e-mail check and the dialog; the phone is first looked up when a
            // code is requested on the reset screen.
            signInState.resetMode = 'phone';
            ctx.rebuild();
            plugs.showScreen('reset');
          },
        },
      },
      icon('phone'),
      h('span', { text: UI.byPhone }),
      icon('right', 'lm-si-ico sm'),
    ),
    linkLine(UI.remembered, UI.backToLogin, () => {
      ctx.rebuild();
      plugs.showScreen('login');
    }),
    h(
      'div',
      { class: 'lm-si-tip' },
      h('div', { class: 'lm-si-tip-t' }, icon('bulb', 'lm-si-ico sm'), h('span', { text: UI.tipTitle })),
      ...UI.tipLines.map((t) => h('p', { text: t })),
    ),
  );
}

/**
 * Builds the form for the current resetMode and publishes through ctx.refs how to prefill it. The
 * same identity reader serves the code request and the submit, so a code issued for one address
 * does not pass after the field is changed to another.
 */
export function buildReset(ctx: BuildCtx): HTMLElement {
  const mode = signInState.resetMode;
  const phone = mode === 'phone';
  const id = phone ? phoneField(UI.resetPhonePh) : emailField(UI.resetEmailPh);
  const identity = () => ({ kind: mode, value: id.read() });
  const code = codeField(phone ? UI.smsCodePh : UI.mailCodePh, (button) => {
    // The wait starts only when a code was issued; after a refused identity the button stays
    // usable.
    if (requestResetCode(identity())) startResendWait(button, 'reset');
  });
  const pw = passwordField(UI.newPwPh, 'new-password');
  const confirm = passwordField(UI.confirmNewPh, 'new-password');
  // Phone mode clears the entry, so a function left by an earlier e-mail build cannot write into a
  // discarded field.
  ctx.refs.resetIdentity = phone
    ? undefined
    : (address) => {
        id.input.value = address;
      };

  const submit = actionButton(UI.resetButton, 'lm-si-pri', async () => {
    const done = await submitReset({
      identity: identity(),
      code: code.input.value,
      password: pw.input.value,
      confirm: confirm.input.value,
    });
    // The result can also be 'busy', which is truthy, so a plain truth test would leave the screen
    // while another flow still runs. On false the form keeps what was typed.
    if (done !== true) return;
    // submitReset has just stored the identity and set loginMode, so the rebuilt sign-in form
    // opens on the matching tab, prefilled.
    ctx.rebuild();
    plugs.showScreen('login');
  });
  enterChain([id.input, code.input, pw.input, confirm.input], submit);

  const labelled = (label: string, el: HTMLElement) =>
    h('div', { class: 'lm-si-lf' }, h('div', { class: 'lm-si-label', text: label }), el);
  return h(
    'div',
    { class: 'lm-si-body' },
    header(backButton('forgot'), null),
    h('h1', { class: 'lm-si-title', text: phone ? UI.byPhone : UI.byEmail }),
    h(
      'p',
      { class: 'lm-si-lead' },
      h('span', { text: resetLead(mode) }),
      h('br'),
      h('span', { text: RESET_LEAD_2 }),
    ),
    form(
      labelled(phone ? UI.phoneLabel : UI.emailLabel, id.el),
      labelled(UI.codeLabel, code.el),
      labelled(UI.newPwLabel, pw.el),
      labelled(UI.confirmNewLabel, confirm.el),
    ),
    submit,
    h(
      'p',
      { class: 'lm-si-note' },
      h('span', { text: UI.resetNote[0] }),
      h('br'),
      h('span', { text: UI.resetNote[1] }),
    ),
  );
}
