// The security page with its two entries, the code pad that sets and changes the code, and the
// dialog that asks for the code before a withdrawal or taking chips out of the safe.

import { currentAccount } from '../accounts/index.ts';
import {
  after,
  askText,
  currentScreen,
  every,
  h,
  openSubPage,
  screenEl,
  setSubPageBack,
  showToast,
  subPageBar,
} from '../shell/index.ts';
import { filterDigits } from './amounts.ts';
import { CODE_LENGTH, CODE_TEXTS, isCode } from './code.ts';
import { type CodeCheck, checkCodeAnswer, storeNewCode } from './flows.ts';
import { shieldArt } from './icons.ts';
import { walletOf } from './record.ts';

let page: HTMLElement | undefined; // the security page while it is shown
let padOpen = false;

const pageShowing = () => currentScreen() === 'sub' && page?.isConnected === true;

/**
 * The code pad over the security page: six digits or nothing (closed, or the page is not
 * showing). Anything but six digits on "确定" keeps it open with a toast.
 */
export function securityCodePad(prompt: string): Promise<string | undefined> {
  if (!pageShowing() || padOpen) return Promise.resolve(undefined);
  padOpen = true;
  return new Promise((resolve) => {
    const field = h('input', {
      class: 'wl-pad-field',
      attrs: {
        type: 'password',
        inputmode: 'numeric',
        maxlength: CODE_LENGTH,
        autocomplete: 'off',
        placeholder: prompt,
        'aria-label': prompt,
      },
    });
    const dots = h(
      'div',
      { class: 'wl-dots', attrs: { 'aria-hidden': 'true' } },
      Array.from({ length: CODE_LENGTH }, () => h('span', { class: 'wl-dot' })),
    );
    const paint = () => {
      [...dots.children].forEach((d, i) => {
        d.classList.toggle('on', i < field.value.length);
      });
    };
    let watch: (() => void) | undefined;
    const finish = (v: string | undefined) => {
      watch?.();
      padOpen = false;
      back.remove();
      resolve(v);
    };
    field.addEventListener('input', () => {
      const kept = filterDigits(field.value, CODE_LENGTH);
      if (kept !== field.value) field.value = kept;
      paint();
    });
    const confirm = () => {
      if (!isCode(field.value)) {
        showToast(CODE_TEXTS.notSix);
        return;
      }
      finish(field.value);
    };
    field.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter') confirm();
    });
    const panel = h(
      'div',
      { class: 'wl-pad', attrs: { role: 'dialog', 'aria-label': '安全码' } },
      h('div', { class: 'wl-pad-art' }, shieldArt(), h('span', { class: 'wl-pad-title', text: '安全码' })),
      h('p', { class: 'wl-pad-prompt', text: prompt }),
      h('label', { class: 'wl-pad-box' }, dots, field),
      h(
        'div',
        { class: 'wl-pad-btns' },
        h('button', {
          class: 'lm-btn ghost',
          text: '关闭',
          attrs: { type: 'button' },
          on: { click: () => finish(undefined) },
        }),
        h('button', { class: 'lm-btn pri', text: '确定', attrs: { type: 'button' }, on: { click: confirm } }),
      ),
    );
    const back = h(
      'div',
      {
        class: 'wl-pad-back',
        on: {
          click: (ev: Event) => {
            if (ev.target === back) finish(undefined);
          },
        },
      },
      panel,
    );
    screenEl('sub')?.appendChild(back);
    // the pad goes with its page: leaving the page resolves it to nothing
    watch = every(250, () => {
      if (!pageShowing()) finish(undefined);
    });
    after(60, () => {
      if (field.isConnected) field.focus();
    });
  });
}

/** Asks for the code in a dialog; the trimmed answer with no format check, or nothing. */
export function askSecurityCode(): Promise<string | undefined> {
  return askText('安全码', '', CODE_LENGTH, {
    lines: '请输入 6 位安全码确认本次操作。',
    type: 'password',
    inputmode: 'numeric',
    class: 'wl-code-dlg',
  });
}

/** The set/change flow of the first entry. */
async function setCode(): Promise<void> {
  const hasCode = walletOf(currentAccount()).code !== null;
  let previous: CodeCheck | undefined;
  if (hasCode) {
    const old = await securityCodePad(CODE_TEXTS.askOld);
    if (old === undefined) return;
    previous = await checkCodeAnswer(old, (t) => showToast(t), CODE_TEXTS.wrongOld);
    if (!previous.ok) return;
  }
  const first = await securityCodePad(hasCode ? CODE_TEXTS.askNew : CODE_TEXTS.askFirst);
  if (first === undefined) return;
  const again = await securityCodePad(CODE_TEXTS.askAgain);
  if (again === undefined) return;
  if (first !== again) {
    showToast(CODE_TEXTS.differ);
    return;
  }
  const r = await storeNewCode(first, previous);
  if (r.status === 'saved') showToast(CODE_TEXTS.set);
}

/**
 * The security page. `back` leads where it was opened from (the settings); by default the
 * wallet page.
 */
export function showSecurityPage(openPayouts: () => void, back?: () => void): void {
  const entry = (label: string, note: string, on: () => void) =>
    h(
      'button',
      { class: 'wl-sec-entry', attrs: { type: 'button' }, on: { click: on } },
      h('span', { class: 'wl-sec-l', text: label }),
      h('span', { class: 'wl-sec-n', text: note }),
      h('span', { class: 'wl-sec-go', text: '›', attrs: { 'aria-hidden': 'true' } }),
    );
  let busy = false;
  page = h(
    'div',
    { class: 'wl-sub wl-security' },
    subPageBar('安全设置'),
    h('div', { class: 'wl-sec-art' }, shieldArt(), h('span', { class: 'wl-sec-title', text: '账户安全' })),
    h(
      'div',
      { class: 'wl-sec-list' },
      entry('设置安全码', '提现和取出保险箱筹码时需要', () => {
        if (busy) return;
        busy = true;
        void setCode().finally(() => {
          busy = false;
        });
      }),
      entry('绑定二维码', '管理收款方式', openPayouts),
    ),
  );
  openSubPage(page, 'wallet');
  if (back) setSubPageBack(back);
}
