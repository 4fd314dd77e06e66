// The settings page: ten rows in a fixed order, the account menu, feedback, the download link, the
// terms and sign-out. Each row hands over to the part of the app that owns it.
import { currentAccount, renderSignIn, signOut } from '../accounts/index.ts';
import { APP_VERSION, downloadAddress } from '../backend/index.ts';
import { chooseLanguage, en, LANGUAGE_NAMES, markRaw } from '../i18n/index.ts';
import {
  askConfirm,
  clock,
  copyText,
  Dialog,
  fill,
  h,
  LocalStore,
  openSubPage,
  showToast,
  subPageBar,
} from '../shell/index.ts';
import { showSecurityPage } from '../wallet/index.ts';
import { showAbout } from './about.ts';
import { addMessage } from './inbox.ts';
import { editNickname } from './me.ts';
import { ACCOUNT_MENU, SETTINGS_ROWS, type SettingsRow } from './menus.ts';
import { lineLabel, openLineDialog, openVersionHistory } from './neighbours.ts';
import { changePassword } from './password-dialog.ts';
import {
  checkFeedback,
  FEEDBACK_KEY,
  FEEDBACK_MAX_CHARS,
  SETTINGS_KEY,
  soundOn,
  withFeedback,
  withSound,
} from './prefs.ts';
import { STORAGE_FULL } from './reward.ts';

const TERMS = '演示版：账号、余额和战绩只保存在本机；筹码为虚拟筹码。正式版以上线时发布的协议文本为准。';

/**
 * The dialog resolves with the chosen entry's key. Closing yields 'close', which matches no
 * branch, so nothing happens.
 */
function accountMenu(): void {
  void Dialog.open<string>(
    { title: '账号管理', menu: ACCOUNT_MENU.map((m) => ({ label: m.label, value: m.key })) },
    [{ label: '关闭', value: 'close' }],
  ).then((choice) => {
    if (choice === 'nick') void editNickname();
    else if (choice === 'password') changePassword();
    else if (choice === 'security') showSecurityPage(showSettings);
  });
}

/**
 * Collects a feedback text and stores it on the device. The buttons are part of the body, with
 * none given to the dialog itself, so a rejected text or a failed save can leave the dialog open.
 */
function feedback(): void {
  const a = currentAccount();
  if (!a) return;
  // Does nothing until onMount puts in the dialog's own done function; the handlers look the
  // variable up when tapped.
  let close: () => void = () => {};
  const area = h('textarea', {
    class: 'lm-field pf-textarea',
    attrs: {
      maxlength: FEEDBACK_MAX_CHARS,
      placeholder: '遇到了什么问题，或者有什么建议？',
      'aria-label': '问题反馈',
    },
  });
  const submit = () => {
    const v = checkFeedback(area.value);
    if (!v.ok) {
      showToast(v.toast); // the dialog stays, with what was typed
      return;
    }
    // The stored list is read at submit time, so the new entry joins what is there now and not a
    // copy from when the dialog opened.
    const list = withFeedback(LocalStore.read(FEEDBACK_KEY), {
      at: clock.now(),
      by: a.num ?? 0,
      text: v.text,
    });
    // Saving comes before closing, the service message and the thanks. When it fails, the typed
    // text stays on screen for another try.
    if (!LocalStore.set(FEEDBACK_KEY, list)) {
      showToast(STORAGE_FULL);
      return;
    }
    close();
    addMessage('service', '客服消息', '已收到你的反馈，我们会尽快处理。', a);
    showToast('已提交，谢谢反馈');
  };
  const buttons = h(
    'div',
    { class: 'lm-dlg-btns pf-dlg-row' },
    h('button', { class: 'lm-btn', text: '取消', attrs: { type: 'button' }, on: { click: () => close() } }),
    h('button', { class: 'lm-btn pri', text: '提交', attrs: { type: 'button' }, on: { click: submit } }),
  );
  void Dialog.open({ title: '问题反馈', body: [area, buttons] }, [], {
    onMount: (_box, done) => {
      close = () => done();
    },
  });
}

function download(): void {
  // Read once, so the address copied is the one that was shown.
  const addr = downloadAddress();
  void Dialog.open<boolean>({ title: '下载地址', lines: addr, class: 'pf-dlg-addr' }, [
    { label: '关闭', value: false },
    { label: '复制链接', value: true, kind: 'pri' },
  ]).then((copy) => {
    if (copy) void copyText(addr, '下载地址已复制');
  });
}

function terms(): void {
  void Dialog.open({ title: '用户协议', lines: TERMS }, [{ label: '知道了', value: true, kind: 'pri' }]);
}

async function leave(): Promise<void> {
  if (await askConfirm('退出登录', '确定退出当前账号吗？', '退出', 'dan')) signOut();
}

/**
 * The element of the latest opening, shared by draw and showSettings; each opening replaces it.
 */
let root: HTMLElement | undefined;

/**
 * The Record type demands an action for each row key, so a new key without one fails type
 * checking. The wrapping arrows keep the click event from being passed on as an argument.
 */
const ACTIONS: Readonly<Record<SettingsRow, () => void>> = {
  line: () => openLineDialog(),
  language: () => {
    // The choice arrives later, and an unchanged language redraws nothing. After a change the
    // sign-in view and this page are both rendered again, as their texts were built in the old
    // language.
    void chooseLanguage().then((changed) => {
      if (!changed) return;
      renderSignIn();
      draw();
    });
  },
  sound: () => {
    const stored = LocalStore.read(SETTINGS_KEY);
    // Turns the stored value round and saves it. The redraw reads storage again, so after a failed
    // save the switch still shows the old state.
    if (!LocalStore.set(SETTINGS_KEY, withSound(stored, !soundOn(stored)))) showToast(STORAGE_FULL);
    draw();
  },
  account: accountMenu,
  feedback,
  about: () => showAbout(),
  download,
  terms,
  version: () => openVersionHistory(showSettings),
  signout: () => void leave(),
};

const raw = (el: HTMLElement): HTMLElement => {
  markRaw(el);
  return el;
};

/**
 * Builds the right-hand part of a row from the state at drawing time; rows without a value give
 * null.
 */
function value(row: SettingsRow): HTMLElement | null {
  if (row === 'line') return h('span', { class: 'pf-row-v', text: lineLabel() });
  if (row === 'language')
    return raw(h('span', { class: 'pf-row-v', text: LANGUAGE_NAMES[en() ? 'en' : 'zh'] }));
  if (row === 'version') return raw(h('span', { class: 'pf-row-v', text: APP_VERSION }));
  if (row === 'sound') {
    const on = soundOn(LocalStore.read(SETTINGS_KEY));
    return h('span', {
      class: on ? 'pf-switch on' : 'pf-switch',
      attrs: { role: 'switch', 'aria-checked': on ? 'true' : 'false' },
    });
  }
  return null;
}

function draw(): void {
  // A redraw can come after the page has gone, for example when the language choice resolves late;
  // it then does nothing.
  if (!root?.isConnected) return;
  // The whole content is rebuilt instead of patched, so labels and values change together.
  fill(
    root,
    subPageBar('设置'),
    h(
      'div',
      { class: 'pf-page' },
      h(
        'div',
        { class: 'pf-list' },
        SETTINGS_ROWS.map((r) =>
          h(
            'button',
            {
              class: r.key === 'signout' ? 'pf-tap pf-row dan' : 'pf-tap pf-row',
              attrs: { type: 'button' },
              data: { row: r.key },
              on: { click: ACTIONS[r.key] },
            },
            h('span', { class: 'pf-row-l', text: r.label }),
            value(r.key),
            r.key === 'sound' || r.key === 'signout' ? null : h('span', { class: 'pf-chev' }),
          ),
        ),
      ),
    ),
  );
}

/** Opens the settings page; its back button leads to the me page. */
export function showSettings(): void {
  // The order matters: draw skips an element that is not in the document, so the page must be
  // opened before it is filled.
  root = h('div', { class: 'pf-sub pf-settings' });
  openSubPage(root, 'me');
  draw();
}
