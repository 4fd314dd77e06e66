// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { currentAccount } from '../accounts.ts';
import { legacyHash } from '../password.ts';
import { plugAccounts, SIGN_IN_SCREENS } from '../plugs.ts';
import { type FakeShell, fakeShell } from '../testing/shell.ts';
import { mapText, sample, harness as storeHarness } from '../testing/store.ts';
import { resetSignInState, signInState } from './flows.ts';
import { IntroController } from './intro.ts';
import { buildScene } from './scene.ts';
import { mountSignIn } from './screens.ts';
import { AGREEMENT_TEXT, MSG } from './texts.ts';

let shell: FakeShell;
const SIGN_IN = [...SIGN_IN_SCREENS];

/** The account store over memory, its toasts going to the stand-in shell. */
const harness = (initial: Record<string, string> = {}) =>
  storeHarness(initial, { toast: (text, ms) => shell.toast(text, ms), now: () => shell.now() });

beforeEach(() => {
  // The modes and codes live in a module-level object that outlasts a test, so a tab or code from
  // one test would otherwise leak into the next.
  resetSignInState();
  shell = fakeShell();
});

/** Builds the sign-in screens on the stand-in shell, as it is now. */
const mount = () => {
  // The plugs go in first, since the screens and the intro controller ask them for the current
  // screen and preview mode. Settings on the shell that matter at build time must therefore be
  // made before mount.
  plugAccounts(shell);
  return mountSignIn();
};

/**
 * Throws on a missing element, so a test stops at the lookup and names the selector instead of
 * failing later on null.
 */
const $ = <T extends HTMLElement = HTMLElement>(root: Element, sel: string) => {
  const el = root.querySelector<T>(sel);
  if (!el) throw new Error(`no ${sel}`);
  return el;
};
/**
 * Compares the button's whole text, not a part of it, and takes the first match.
 */
const byText = (root: Element, text: string) => {
  const el = [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text);
  if (!el) throw new Error(`no button ${text}`);
  return el;
};
const field = (root: Element, placeholder: string) =>
  $<HTMLInputElement>(root, `input[placeholder="${placeholder}"]`);
const screen = (name: Parameters<FakeShell['screenEl']>[0]) => shell.screenEl(name)!;
/**
 * Setting the value from a script fires no event, so the input event is sent by hand for the
 * listeners a real keystroke would reach.
 */
const type = (input: HTMLInputElement, text: string) => {
  input.value = text;
  input.dispatchEvent(new Event('input'));
};

describe('remembered identity', () => {
  test.each([
    ['a phone, on the phone tab', { kind: 'phone', v: '+852 61234567' }, 'phone', ['+852', '61234567']],
    ['an e-mail, on the e-mail tab', { kind: 'email', v: 'a@b.cn' }, 'email', ['a@b.cn']],
    ['a phone, on the e-mail tab', { kind: 'phone', v: '+86 13800138000' }, 'email', ['']],
    ['a malformed record', { kind: 'phone', v: '13800138000' }, 'phone', ['+86', '']],
  ] as const)('%s fills the sign-in form', (_name, last, mode, want) => {
    harness({ lm_last: JSON.stringify(last) });
    // The form reads the mode while it is built, so this has to come before mount.
    signInState.loginMode = mode;
    mount();
    const login = screen('login');
    // The placeholder tells which field was built, so a form in the wrong mode fails at the
    // lookup.
    const ph = mode === 'phone' ? '请输入手机号' : '请输入邮箱地址';
    const got =
      mode === 'phone'
        ? [$(login, '.lm-si-cc').textContent, field(login, ph).value]
        : [field(login, ph).value];
    // The malformed phone has no country code, so readLast drops it and the form keeps its default
    // "+86" with an empty field.
    expect(got).toEqual(want);
    expect($<HTMLInputElement>(login, '.lm-si-cb').checked).toBe(true);
  });
});

describe('verification code button', () => {
  // Shows the registration screen with a valid phone typed in and returns its code button. The
  // screen has to be on show, because the countdown ends once it is left.
  function regWithPhone() {
    harness();
    mount();
    shell.showScreen('reg');
    const reg = screen('reg');
    type(field(reg, '请输入手机号'), '138 0013 8000');
    return $<HTMLButtonElement>(reg, '.lm-si-getcode');
  }

  test('counts down for 60 s, ignores taps meanwhile, then offers a new code', () => {
    const button = regWithPhone();
    button.click();
    expect(shell.toasts).toHaveLength(1);
    // The code is made of six random digits, so the toast is matched by its shape.
    expect(shell.toasts[0]).toMatch(/^演示版验证码：\d{6}（本地生成，不会发送短信或邮件）$/);
    expect([button.disabled, button.textContent]).toEqual([true, '60s 后重发']);
    shell.advance(1000);
    expect(button.textContent).toBe('59s 后重发');
    // The button is disabled, so this tap must not issue a second code: the toast count stays at
    // one.
    button.click();
    expect(shell.toasts).toHaveLength(1);
    // With the 1000 ms above this makes 60 000 ms, the whole wait.
    shell.advance(59_000);
    expect([button.disabled, button.textContent]).toEqual([false, MSG.getCode]);
  });

  test('stops as soon as its screen is left', () => {
    const button = regWithPhone();
    button.click();
    shell.advance(3000);
    // Leaves at 3 s, far from the end of the wait, so the reset one second later can only come
    // from the screen change.
    shell.showScreen('welcome');
    shell.advance(1000);
    expect([button.disabled, button.textContent]).toEqual([false, MSG.getCode]);
  });

  test('an invalid phone gets the message and no countdown', () => {
    harness();
    mount();
    const reg = screen('reg');
    // Ten digits, one short of a mainland number under the default "+86".
    type(field(reg, '请输入手机号'), '1380013800');
    const button = $<HTMLButtonElement>(reg, '.lm-si-getcode');
    button.click();
    expect(shell.toasts).toEqual([MSG.badPhone]);
    expect(button.disabled).toBe(false);
  });
});

describe('building at start-up', () => {
  /** The stand-in shell with the hooks that let the screens not on show wait. */
  function lazyShell() {
    const idle: (() => void)[] = [];
    const showing: ((s: string) => void)[] = [];
    // The original is kept so the replacement below can call it after the hooks.
    const show = shell.showScreen;
    Object.assign(shell, {
      onScreenShowing: (fn: (s: string) => void) => void showing.push(fn),
      whenIdle: (fn: () => void) => void idle.push(fn),
      showScreen(name: Parameters<FakeShell['showScreen']>[0]) {
        // The hooks run before the switch, so a screen can still be filled before it is seen.
        for (const fn of showing) fn(name);
        show(name);
      },
    });
    return {
      runIdle: () => {
        // splice empties the list before the callbacks run; one that queues more work leaves it
        // for the next call.
        for (const fn of idle.splice(0)) fn();
      },
    };
  }
  // A screen counts as built once it holds a form body. The names come out in the order of
  // SIGN_IN, whatever order they were built in.
  const filled = () => SIGN_IN.filter((n) => screen(n).querySelector('.lm-si-body'));

  test('only the screen on show is built; the others follow once the page is idle', () => {
    harness();
    // Must come before mount, which is when the screens register with these hooks.
    const { runIdle } = lazyShell();
    mount();
    expect(filled()).toEqual(['welcome']);
    runIdle();
    expect(filled()).toEqual(SIGN_IN);
  });

  test('a screen shown before the page is idle is built before it becomes visible', () => {
    harness();
    lazyShell();
    mount();
    let seen: string[] = [];
    // Registered after mount, so it runs after the hook the accounts added and records what was
    // built by then, still before the switch.
    shell.onScreenShowing?.(() => {
      seen = filled();
    });
    shell.showScreen('welcome'); // already built: nothing more is built for it
    expect(filled()).toEqual(['welcome']);
    shell.showScreen('login');
    expect(seen).toEqual(['welcome', 'login']); // the accounts' own hook ran first
    // Switching the tab also proves that a screen built late has working handlers and can be
    // rebuilt.
    byText(screen('login'), '邮箱登录').click();
    expect(screen('login').querySelector('input[placeholder="请输入邮箱地址"]')).not.toBeNull();
  });
});

describe('screens and links', () => {
  test('mode tabs rebuild the form; the country code chosen in the dialog is used', async () => {
    harness();
    mount();
    byText(screen('login'), '邮箱登录').click();
    expect(signInState.loginMode).toBe('email');
    expect(screen('login').querySelector('input[placeholder="请输入邮箱地址"]')).not.toBeNull();
    byText(screen('reg'), '邮箱注册').click();
    expect(screen('reg').querySelector('input[placeholder="请输入邮箱地址"]')).not.toBeNull();

    byText(screen('reg'), '手机注册').click();
    // Sets what the next dialog will return, here the country code picked from the menu.
    shell.answer = '+852';
    $(screen('reg'), '.lm-si-cc').click();
    await shell.settle();
    expect(shell.dialogs.at(-1)?.menu?.map((m) => m.label)).toContain('+852\u3000中国香港');
    type(field(screen('reg'), '请输入手机号'), '6123 4567');
    $(screen('reg'), '.lm-si-getcode').click();
    // The code is read from the toast, as a player would do it.
    const code = /(\d{6})/.exec(shell.toasts.at(-1) ?? '')?.[1] ?? '';
    // The key joins the purpose and the normalised phone: "6123 4567" under "+852" becomes
    // "reg:+852 61234567". The check passes only if the chosen country code reached the request.
    expect(signInState.codes.check('reg:+852 61234567', code, shell.now())).toBe(true);
  });

  test('an agreement link opens its dialog and leaves the box unticked', () => {
    harness();
    mount();
    const reg = screen('reg');
    // The links are handed to checkBox along with the label text, so a tap on one must not count
    // as a tap on the box.
    byText(reg, '隐私政策').click();
    expect(shell.dialogs.at(-1)).toMatchObject({ title: '隐私政策', lines: [AGREEMENT_TEXT] });
    expect(shell.dialogs.at(-1)?.buttons?.map((b) => b.label)).toEqual(['知道了']);
    expect($<HTMLInputElement>(reg, '.lm-si-cb').checked).toBe(false);
  });

  test('the eye button shows and hides the password', () => {
    harness();
    mount();
    const pw = field(screen('login'), '请输入密码');
    const eye = $(screen('login'), '.lm-si-eye');
    eye.click();
    expect([pw.type, eye.getAttribute('aria-pressed')]).toEqual(['text', 'true']);
    eye.click();
    expect(pw.type).toBe('password');
  });

  test('a changed language rebuilds the screens and shows the same one; no change does nothing', async () => {
    harness();
    mount();
    shell.showScreen('forgot');
    // The typed text serves as a marker: it survives when nothing is rebuilt and vanishes when the
    // form is built anew.
    type(field(screen('forgot'), '请输入您注册时使用的邮箱地址'), 'typed@x.cn');
    shell.languageChanges = false;
    $(screen('forgot'), '.lm-si-lang').click();
    await shell.settle();
    expect(field(screen('forgot'), '请输入您注册时使用的邮箱地址').value).toBe('typed@x.cn');
    shell.languageChanges = true;
    $(screen('forgot'), '.lm-si-lang').click();
    await shell.settle();
    expect(field(screen('forgot'), '请输入您注册时使用的邮箱地址').value).toBe('');
    expect($(screen('forgot'), '.lm-si-lang').textContent).toBe('EN');
    expect(shell.currentScreen()).toBe('forgot');
    // The welcome screen was not on show, so its new title proves that the rebuild reaches the
    // other screens too.
    expect($(screen('welcome'), '.lm-wel-title').textContent).toBe('Welcome back');
  });

  test('the reset screen has no language button and leads back to "forgot"', () => {
    harness();
    mount();
    expect(screen('reset').querySelector('.lm-si-lang')).toBeNull();
    $(screen('reset'), '.lm-si-back').click();
    expect(shell.currentScreen()).toBe('forgot');
  });
});

describe('password recovery by e-mail', () => {
  // The first half must stop on "forgot" with one toast. The second half uses the same account,
  // typed differently, and must carry its normalised form to the next screen.
  test('an unregistered address is refused; a registered one goes on to the reset screen, prefilled', async () => {
    harness({ lm_accounts: mapText(sample({ email: 'a@b.cn' })) });
    mount();
    const forgot = screen('forgot');
    type(field(forgot, '请输入您注册时使用的邮箱地址'), 'c@b.cn');
    byText(forgot, '发送重置链接').click();
    await shell.settle();
    expect(shell.toasts).toEqual([MSG.emailUnknown]);

    type(field(forgot, '请输入您注册时使用的邮箱地址'), '  A@B.CN ');
    shell.answer = undefined; // closing the dialog any way goes on
    byText(forgot, '发送重置链接').click();
    await shell.settle();
    expect(shell.dialogs.at(-1)?.title).toBe('本地演示版');
    expect(shell.currentScreen()).toBe('reset');
    const reset = screen('reset');
    expect($(reset, 'h1').textContent).toBe('通过邮箱找回');
    expect(field(reset, '请输入注册的邮箱地址').value).toBe('a@b.cn');
    expect(reset.querySelector('input[placeholder="请输入邮件验证码"]')).not.toBeNull();
  });

  test('a reset with the on-screen code ends on the sign-in screen in e-mail mode, prefilled', async () => {
    // The account starts with a hash of another password; the reset does not ask for it and rests
    // on the code alone.
    harness({ lm_accounts: mapText(sample({ email: 'a@b.cn', pw: legacyHash('u1', 'oldpass99') })) });
    // Set before mount, so the reset form is built with the e-mail field.
    signInState.resetMode = 'email';
    mount();
    shell.showScreen('reset');
    const reset = screen('reset');
    type(field(reset, '请输入注册的邮箱地址'), 'a@b.cn');
    $(reset, '.lm-si-getcode').click();
    const code = /(\d{6})/.exec(shell.toasts.at(-1) ?? '')?.[1] ?? '';
    type(field(reset, '请输入邮件验证码'), code);
    type(field(reset, '请输入新密码'), 'newpass99');
    type(field(reset, '请再次输入新密码'), 'newpass99');
    byText(reset, '重置密码').click();
    await vi.waitFor(() => expect(shell.currentScreen()).toBe('login'), { timeout: 5000 });
    expect(shell.toasts.at(-1)).toBe(MSG.resetDone);
    // Needs both effects of submitReset: the remembered address and loginMode switched from its
    // default, phone, to e-mail.
    expect(field(screen('login'), '请输入邮箱地址').value).toBe('a@b.cn');
    // A reset stores the new hash but signs nobody in; the player still has to enter the new
    // password.
    expect(currentAccount()).toBeUndefined();
  });
});

describe('intro scene', () => {
  // Builds a scene and a controller without the rest of the screens. The env object is read at
  // each call, so a test can change it later and evaluate again.
  function intro(env: { visible?: boolean; reduced?: boolean } = {}) {
    const scene = buildScene();
    // Goes into the page before attach, because the controller evaluates at once and refuses to
    // play a scene that is not connected.
    shell.screenEl('welcome')!.appendChild(scene.root);
    plugAccounts(shell);
    const c = new IntroController({
      pageVisible: () => env.visible ?? true,
      reducedMotion: () => env.reduced ?? false,
    });
    c.attach(scene);
    return { c, scene };
  }

  test('plays only while the welcome screen shows and the page is visible; the cover lifts once', () => {
    const env = { visible: true };
    const { c, scene } = intro(env);
    expect(c.isPlaying()).toBe(true);
    shell.advance(60);
    expect(scene.cover.classList.contains('lift')).toBe(true);
    // 60 + 840 = 900 ms after playback began, when the cover is removed.
    shell.advance(840);
    expect(scene.cover.isConnected).toBe(false);
    shell.showScreen('login');
    // Nothing links this controller to screen or visibility changes, so the test calls evaluate
    // itself after each one.
    c.evaluate();
    expect(c.isPlaying()).toBe(false);
    shell.showScreen('welcome');
    env.visible = false;
    c.evaluate();
    expect(c.isPlaying()).toBe(false);
    env.visible = true;
    c.evaluate();
    expect(c.isPlaying()).toBe(true);
  });

  test.each([
    ['preview mode', { preview: true, reduced: false }],
    ['reduced motion', { preview: false, reduced: true }],
  ])('never plays in %s, and shows the still frame without the cover', (_name, { preview, reduced }) => {
    // Must be set before the scene is attached, since the first evaluation already decides between
    // playing and the still frame.
    shell.preview = preview;
    const { c, scene } = intro({ reduced });
    expect(c.isPlaying()).toBe(false);
    expect(scene.cover.isConnected).toBe(false);
  });

  test('mounted with the screens, it follows screen switches and survives rebuilds', () => {
    harness();
    plugAccounts(shell);
    // Replaces the browser's answers, so the result does not depend on the test environment's
    // visibility or motion settings.
    const ui = mountSignIn({ pageVisible: () => true, reducedMotion: () => false });
    const root = $(screen('welcome'), '.lm-intro');
    shell.showScreen('login');
    // Moves the clock by nothing, just to run work that is already due after the switch.
    shell.advance(0);
    expect(ui.intro.isPlaying()).toBe(false);
    // Rebuilds while another screen is on show, so the scene has to be carried over and start
    // again afterwards.
    ui.render();
    shell.showScreen('welcome');
    shell.advance(0);
    expect(ui.intro.isPlaying()).toBe(true);
    expect(screen('welcome').querySelectorAll('.lm-intro')).toHaveLength(1);
    // The very same element, not a new copy: a fresh scene would bring back its cover, which the
    // controller lifts just once.
    expect($(screen('welcome'), '.lm-intro')).toBe(root);
  });
});
