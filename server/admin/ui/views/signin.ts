// The sign-in page: the operator password, refusals and waits shown beside the field, and, when
// no password is set on the server, how to set one.
import { api } from '../api.ts';
import { fill, formRow, h, setFieldError } from '../widgets.ts';

/**
 * A non-empty `help` turns the page into a notice: it is shown as an alert, and the field and
 * button stay disabled. Otherwise `signedIn` runs once the server accepts the password, and
 * leaving the page is up to it.
 */
export function signInView(root: HTMLElement, help: string | undefined, signedIn: () => void): void {
  const pw = h('input', {
    class: 'cs-input',
    attrs: { type: 'password', name: 'password', autocomplete: 'current-password', required: true },
  });
  const row = formRow('管理密码', pw);
  const btn = h('button', { class: 'cs-btn cs-btn-pri cs-wide', text: '登录', attrs: { type: 'submit' } });
  const form = h(
    'form',
    { class: 'cs-card cs-signin' },
    h(
      'div',
      { class: 'cs-brand cs-brand-big' },
      h('span', { class: 'cs-logo', text: 'L' }),
      h('span', { text: 'Lumora 控制台' }),
    ),
    help ? h('p', { class: 'cs-error', attrs: { role: 'alert' }, text: help }) : null,
    row,
    btn,
  );
  pw.disabled = btn.disabled = Boolean(help);
  let waitTimer: ReturnType<typeof setInterval> | undefined;
  // Blocks the button and counts down in the row. With 3 seconds, the server's message stands for
  // the first second, then the text shows 2 and 1, and the third tick enables the button. An
  // earlier countdown is cleared first, or two timers would write to the same row.
  const waitFor = (seconds: number, message: string) => {
    let left = seconds;
    btn.disabled = true;
    setFieldError(row, message);
    clearInterval(waitTimer);
    waitTimer = setInterval(() => {
      left--;
      if (left <= 0) {
        clearInterval(waitTimer);
        btn.disabled = false;
        setFieldError(row, '现在可以再试一次');
      } else setFieldError(row, `尝试次数太多，请 ${left} 秒后再试`);
    }, 1000);
  };
  form.addEventListener('submit', async (e) => {
    e.preventDefault();
    btn.disabled = true;
    const r = await api('POST', '/signin', { password: pw.value });
    // This has to come before the wait branch below, because waitFor disables the button again.
    btn.disabled = false;
    if (r.ok) {
      clearInterval(waitTimer);
      return signedIn();
    }
    pw.select();
    const wait = typeof r.data.wait === 'number' ? r.data.wait : 0;
    if (wait > 0) waitFor(wait, r.message);
    else setFieldError(row, r.message);
  });
  fill(root, h('div', { class: 'cs-signin-page' }, form));
  pw.focus();
}
