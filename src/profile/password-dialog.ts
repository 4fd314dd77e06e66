// The password change: three hidden fields, the checks in their fixed order with the dialog kept
// open on a refusal, and the new salted hash written onto the signed-in account and saved. One
// change runs at a time while it hashes.
import {
  currentAccount,
  passwordHash,
  saveAccount,
  validPassword,
  verifyPassword,
} from '../accounts/index.ts';
import { Dialog, h, showToast } from '../shell/index.ts';
import { checkPasswordChange, PASSWORD_CHANGED } from './password.ts';

export const PASSWORD_NOT_SAVED = '新密码未能保存到本机，原密码仍然有效';

/**
 * Kept at module level, so a second dialog opened while the first is still hashing cannot start
 * another change either.
 */
let running = false;

function field(label: string): HTMLInputElement {
  return h('input', {
    class: 'lm-field',
    attrs: { type: 'password', 'aria-label': label, autocomplete: 'off', maxlength: 64 }, // the label shows above
  });
}

const labelled = (text: string, input: HTMLInputElement) =>
  h('label', { class: 'pf-field' }, h('span', { class: 'pf-field-l', text }), input);

export function changePassword(): void {
  const a = currentAccount();
  if (!a) return;
  const current = field('当前密码');
  const next = field('新密码（8~20 位，至少两种字符）');
  const confirm = field('确认新密码');
  // Does nothing until onMount puts the dialog's own done behind it. Cancel and a successful save
  // both call through this variable, so they reach the later value.
  let close: () => void = () => {};

  const submit = async (): Promise<void> => {
    if (running) return;
    // Set before the first await; a second click during the verification already finds it true and
    // returns.
    running = true;
    save.disabled = true;
    save.textContent = '保存中…';
    try {
      const verdict = await checkPasswordChange(
        { current: current.value, next: next.value, confirm: confirm.value },
        { verify: async (pw) => (await verifyPassword(a.id, pw, a.pw)).ok, valid: validPassword },
      );
      if (!verdict.ok) {
        showToast(verdict.toast, verdict.ms);
        return;
      }
      const hash = await passwordHash(a.id, next.value);
      // Verifying and hashing both wait, and the signed-in account may change meanwhile.
      // saveAccount takes no account argument, so the change is dropped unless the same account
      // object is still current.
      if (currentAccount() !== a) return;
      const old = a.pw;
      a.pw = hash;
      // The hash has to be on the account before saving. When saving fails, the old hash goes
      // back, so memory agrees with the toast that the old password still works.
      if (!saveAccount()) {
        a.pw = old;
        showToast(PASSWORD_NOT_SAVED, 3000);
        return;
      }
      close();
      showToast(PASSWORD_CHANGED);
    } finally {
      // Runs after the early returns and after a throw too; otherwise running would stay true and
      // block later changes.
      running = false;
      save.disabled = false;
      save.textContent = '保存';
    }
  };
  const save = h('button', {
    class: 'lm-btn pri',
    text: '保存',
    attrs: { type: 'button' },
    on: { click: () => void submit() },
  });
  const cancel = h('button', {
    class: 'lm-btn',
    text: '取消',
    attrs: { type: 'button' },
    on: { click: () => close() },
  });

  void Dialog.open(
    {
      title: '修改密码',
      body: [
        labelled('当前密码', current),
        labelled('新密码（8~20 位，至少两种字符）', next),
        labelled('确认新密码', confirm),
        h('div', { class: 'lm-dlg-btns pf-dlg-row' }, cancel, save),
      ],
    },
    [],
    {
      onMount: (_area, done) => {
        close = () => done();
      },
    },
  );
}
