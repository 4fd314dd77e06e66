// Controls shared by the sign-in screens: header buttons, identity, password and code fields,
// check boxes, agreement links and the primary buttons. Each returns its element and the few
// handles its screen reads.

import { h, listen } from '../../shell/index.ts';
import { plugs, type SignInScreen } from '../plugs.ts';
import { COUNTRY_CODES, DEFAULT_COUNTRY, normEmail, normPhone } from '../validate.ts';
import { RESEND_SECONDS } from './codes.ts';
import { icon } from './icons.ts';
import { AGREEMENT_TEXT, MSG, resendIn, UI } from './texts.ts';

/** What every screen builder gets: the shell and the rebuild of all five screens. */
export interface BuildCtx {
  /** `renderSignIn`: rebuilds every sign-in screen from the current modes. */
  rebuild(): void;
  /** Handles one screen leaves for another after a rebuild. */
  refs: { resetIdentity?: ((address: string) => void) | undefined };
}

/** Calls fn when Enter is pressed in the field (not while an input method is composing). */
export function onEnter(field: HTMLInputElement, fn: () => void): void {
  listen(field, 'keydown', (ev) => {
    if (ev.key === 'Enter' && !ev.isComposing) {
      ev.preventDefault();
      fn();
    }
  });
}

/** The back button of a screen's header. */
export function backButton(to: SignInScreen): HTMLButtonElement {
  return h(
    'button',
    {
      class: 'lm-si-back',
      attrs: { type: 'button', 'aria-label': UI.back },
      on: { click: () => plugs.showScreen(to) },
    },
    icon('back'),
  );
}

/** Globe, "中文" or "EN", and an arrow; a changed language rebuilds and shows the same screen. */
export function langButton(ctx: BuildCtx, screen: SignInScreen): HTMLButtonElement {
  return h(
    'button',
    {
      class: 'lm-si-lang',
      attrs: { type: 'button', 'aria-label': UI.language },
      on: {
        click: async () => {
          if (!(await plugs.openLanguage())) return;
          ctx.rebuild();
          plugs.showScreen(screen);
        },
      },
    },
    icon('globe'),
    // the language's own name, as written in every language
    h('span', { text: plugs.isEnglish() ? 'EN' : '中文', attrs: { translate: 'no' } }),
    icon('down', 'lm-si-ico sm'),
  );
}

/** A header row: back button on the left (if any), language button on the right (if any). */
/** The fields of a screen, in a form so that password managers and Enter behave. */
export function form(...fields: HTMLElement[]): HTMLFormElement {
  const f = h('form', { class: 'lm-si-form', attrs: { novalidate: true } }, ...fields);
  listen(f, 'submit', (ev) => ev.preventDefault()); // Enter is handled per field
  return f;
}

export function header(...children: (HTMLElement | null)[]): HTMLElement {
  return h('div', { class: 'lm-si-head' }, ...children);
}

export interface TextField {
  el: HTMLElement;
  input: HTMLInputElement;
}

function field(
  iconName: Parameters<typeof icon>[0],
  input: HTMLInputElement,
  ...extra: HTMLElement[]
): TextField {
  return { el: h('div', { class: 'lm-si-field' }, icon(iconName), input, ...extra), input };
}

export interface PhoneField extends TextField {
  codeButton: HTMLButtonElement;
  /** The normalised phone, or undefined when invalid. */
  read(): string | undefined;
  /** Puts a country code and digits in. */
  fill(code: string, digits: string): void;
}

/** Country-code button and phone number: numeric keyboard, at most 15 characters. */
export function phoneField(placeholder: string): PhoneField {
  const input = h('input', {
    class: 'lm-si-input',
    attrs: {
      type: 'tel',
      inputmode: 'numeric',
      maxlength: 15,
      autocomplete: 'tel-national',
      placeholder,
      'aria-label': placeholder,
    },
  });
  const label = h('span', { text: DEFAULT_COUNTRY });
  const codeButton = h(
    'button',
    { class: 'lm-si-cc', attrs: { type: 'button', 'aria-haspopup': 'dialog' } },
    label,
    icon('down', 'lm-si-ico sm'),
  );
  listen(codeButton, 'click', async () => {
    const chosen = await plugs.dialog({
      title: UI.countryTitle,
      menu: COUNTRY_CODES.map((c) => ({
        label: `${c.code}\u3000${c.region}`,
        value: c.code,
        current: c.code === label.textContent,
      })),
    });
    if (chosen !== undefined && COUNTRY_CODES.some((c) => c.code === chosen)) label.textContent = chosen;
  });
  const el = h('div', { class: 'lm-si-field phone' }, codeButton, input);
  return {
    el,
    input,
    codeButton,
    read: () => readPhone(label.textContent ?? DEFAULT_COUNTRY, input),
    fill(code, digits) {
      label.textContent = code;
      input.value = digits;
    },
  };
}

/** The normalised phone of a phone field under its country code, or undefined when invalid. */
export function readPhone(code: string, input: HTMLInputElement): string | undefined {
  return normPhone(code, input.value);
}

export interface EmailField extends TextField {
  /** The trimmed, lower-cased address, or undefined when invalid. */
  read(): string | undefined;
}

export function emailField(placeholder: string): EmailField {
  const input = h('input', {
    class: 'lm-si-input',
    attrs: {
      type: 'email',
      inputmode: 'email',
      autocomplete: 'email',
      autocapitalize: 'off',
      spellcheck: 'false',
      placeholder,
      'aria-label': placeholder,
    },
  });
  return { ...field('mail', input), read: () => normEmail(input.value) };
}

/** A password field with its eye button, which switches between hidden and plain text. */
export function passwordField(placeholder: string, autocomplete: string): TextField {
  const input = h('input', {
    class: 'lm-si-input',
    attrs: { type: 'password', autocomplete, placeholder, 'aria-label': placeholder },
  });
  const eye = h('button', {
    class: 'lm-si-eye',
    attrs: { type: 'button', 'aria-label': UI.showPassword, 'aria-pressed': 'false' },
  });
  const show = (plain: boolean) => {
    input.type = plain ? 'text' : 'password';
    eye.setAttribute('aria-pressed', String(plain));
    eye.replaceChildren(icon(plain ? 'eye' : 'eyeOff'));
  };
  listen(eye, 'click', () => show(input.type === 'password'));
  show(false);
  return field('lock', input, eye);
}

export interface CodeField extends TextField {
  button: HTMLButtonElement;
}

/** The 6-digit code field with its "获取验证码" button; `onGet` runs only while it is enabled. */
export function codeField(placeholder: string, onGet: (button: HTMLButtonElement) => void): CodeField {
  const input = h('input', {
    class: 'lm-si-input',
    attrs: {
      type: 'text',
      inputmode: 'numeric',
      maxlength: 6,
      autocomplete: 'one-time-code',
      placeholder,
      'aria-label': placeholder,
    },
  });
  const button = h('button', { class: 'lm-si-getcode', text: MSG.getCode, attrs: { type: 'button' } });
  listen(button, 'click', () => {
    if (!button.disabled) onGet(button);
  });
  return { ...field('shield', input, button), button };
}

/**
 * Disables the code button for the resend wait and counts down once a second. It stops early,
 * enabled again, once the button has left the screen (its screen is hidden or rebuilt).
 */
export function startResendWait(button: HTMLButtonElement, screen: SignInScreen): void {
  let n = RESEND_SECONDS;
  button.disabled = true;
  button.textContent = resendIn(n);
  const stop = plugs.every(1000, () => {
    n -= 1;
    const gone = !button.isConnected || plugs.currentScreen() !== screen;
    if (n > 0 && !gone) {
      button.textContent = resendIn(n);
      return;
    }
    stop();
    button.disabled = false;
    button.textContent = MSG.getCode;
  });
}

/** Opens the agreement dialog titled with the link's text. */
function agreementLink(title: string): HTMLButtonElement {
  return h('button', {
    class: 'lm-si-link',
    text: title,
    attrs: { type: 'button' },
    on: {
      click: (ev) => {
        ev.preventDefault(); // inside a check box's label: a link opens, it does not tick
        ev.stopPropagation();
        void plugs.dialog({
          title,
          lines: [AGREEMENT_TEXT],
          buttons: [{ label: UI.gotIt, value: 'ok', kind: 'pri' }],
        });
      },
    },
  });
}

/** "用户协议" 和 "隐私政策". */
export function agreementLinks(): HTMLElement[] {
  return [agreementLink(UI.terms), h('span', { text: UI.and }), agreementLink(UI.privacy)];
}

/** The small agreement line under a form. */
export function agreementLine(): HTMLElement {
  return h('p', { class: 'lm-si-agree' }, h('span', { text: UI.agreeLead }), ...agreementLinks());
}

export interface CheckBox {
  el: HTMLLabelElement;
  box: HTMLInputElement;
}

/** A check box whose whole label toggles it. */
export function checkBox(checked: boolean, ...label: (HTMLElement | string)[]): CheckBox {
  const box = h('input', { class: 'lm-si-cb', attrs: { type: 'checkbox' } });
  box.checked = checked;
  const el = h('label', { class: 'lm-si-check' }, box, h('span', { class: 'lm-si-tick' }), ...label);
  return { el, box };
}

/**
 * A button that runs an asynchronous action; while it runs the button shows it is busy and
 * further taps do nothing.
 */
export function actionButton(
  text: string,
  cls: string,
  run: () => Promise<unknown> | unknown,
): HTMLButtonElement {
  const b = h('button', { class: cls, text, attrs: { type: 'button' } });
  let busy = false;
  listen(b, 'click', async () => {
    if (busy) return;
    busy = true;
    b.setAttribute('aria-busy', 'true');
    try {
      await run();
    } finally {
      busy = false;
      b.removeAttribute('aria-busy');
    }
  });
  return b;
}

/** Mode tabs: two buttons, the current one marked; pressing the other runs `pick`. */
export function modeTabs<M extends string>(
  tabs: readonly { mode: M; label: string }[],
  current: M,
  pick: (m: M) => void,
): HTMLElement {
  return h(
    'div',
    { class: 'lm-si-tabs', attrs: { role: 'tablist' } },
    tabs.map((t) =>
      h('button', {
        class: t.mode === current ? 'lm-si-tab on' : 'lm-si-tab',
        text: t.label,
        attrs: { type: 'button', role: 'tab', 'aria-selected': String(t.mode === current) },
        on: { click: () => pick(t.mode) },
      }),
    ),
  );
}

/** A line with a lead text and a link: "还没有账号？立即注册". */
export function linkLine(lead: string, link: string, go: () => void): HTMLElement {
  return h(
    'p',
    { class: 'lm-si-linkline' },
    h('span', { text: lead }),
    h('button', { class: 'lm-si-link', text: link, attrs: { type: 'button' }, on: { click: go } }),
  );
}

/** A divider with a centred text. */
export function divider(text: string): HTMLElement {
  return h('div', { class: 'lm-si-div' }, h('span', { text }));
}

/** Enter in a field moves on to the next one; in the last it presses the button. */
export function enterChain(fields: readonly HTMLInputElement[], submit: HTMLButtonElement): void {
  fields.forEach((f, i) => {
    const next = fields[i + 1];
    onEnter(f, () => (next ? next.focus() : submit.click()));
  });
}
