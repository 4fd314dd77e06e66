// The payout method list and the add/edit form, with the QR picture upload.
import { currentAccount } from '../accounts/index.ts';
import { askConfirm, Dialog, h, openSubPage, setSubPageBack, showToast, subPageBar } from '../shell/index.ts';
import { deletePayout, PICTURE_NO_ROOM, savePayout } from './flows.ts';
import { payoutMark, qrGlyph } from './icons.ts';
import { ACCOUNT_MAX, isQrPicture, MAX_PAYOUTS, NAME_MAX, PAYOUT_TEXTS, type PayoutDraft } from './payout.ts';
import { qrFromFile } from './picture.ts';
import { NO_QR_TEXT } from './qrcheck.ts';
import { roomFor } from './quota.ts';
import { PAYOUT_KINDS, type PayoutKind, type PayoutMethod, payoutLabel, walletOf } from './record.ts';

const NAME_HINT = '姓名要和收款账户的实名一致，付款人也必须用实名付款。修改姓名后 C2C 功能可能会暂时停用。';

/** Local storage as the quota check reads it, or nothing where the page has none. */
function pageStorage(): Storage | undefined {
  // `typeof` covers a place with no `localStorage` at all; the `catch` covers browsers that throw
  // on merely reading it when storage is blocked.
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** Whether a picture of `chars` more characters still fits under the storage share. */
export const hasRoomFor = (chars: number): boolean => roomFor(pageStorage(), chars);

function showQr(m: PayoutMethod): void {
  // The stored text goes straight into an image's `src`, so it is checked here as well, not just
  // where the button is disabled.
  if (!isQrPicture(m.qr)) return;
  void Dialog.open(
    {
      title: `${payoutLabel(m.type)}收款码`,
      body: h('img', { class: 'wl-qr-big', attrs: { src: m.qr, alt: `${payoutLabel(m.type)}收款码` } }),
    },
    [{ label: '关闭', value: true }],
  );
}

/**
 * The list of payout methods; `back` leads to the page it was opened from (the security page).
 * `afterSave` is where the add form returns once a method was saved (the list by default).
 */
export function showPayoutMethods(back: () => void): void {
  const pays = walletOf(currentAccount()).pays;
  // Calls the whole function again instead of keeping the cards, so the list shows what is stored
  // after an edit or a delete.
  const reopen = () => showPayoutMethods(back);
  // `i` is the position in the stored list and is what the edit form gets, so the cards must not
  // be filtered or reordered without carrying the original position along.
  const cards = pays.map((m, i) => {
    const hasQr = isQrPicture(m.qr);
    return h(
      'div',
      { class: `wl-pay ${m.type}` },
      h('div', { class: 'wl-pay-bar' }),
      h(
        'div',
        { class: 'wl-pay-main' },
        h(
          'div',
          { class: 'wl-pay-head' },
          payoutMark(m.type),
          h('span', { text: `${payoutLabel(m.type)} · USD` }),
        ),
        h('div', { class: 'wl-pay-name', text: m.name, attrs: { translate: 'no' } }),
        h('div', { class: 'wl-pay-acct', text: m.account, attrs: { translate: 'no' } }),
      ),
      h(
        'div',
        { class: 'wl-pay-btns' },
        h(
          'button',
          {
            class: 'wl-icon-btn',
            attrs: { type: 'button', 'aria-label': '查看收款二维码', disabled: !hasQr },
            on: { click: () => showQr(m) },
          },
          qrGlyph(),
        ),
        h('button', {
          class: 'wl-edit',
          text: '编辑',
          attrs: { type: 'button' },
          on: { click: () => editPayoutMethod(i, reopen) },
        }),
      ),
    );
  });
  const add = () => {
    // Counts again at the click, before the form opens, so the player does not fill it in for
    // nothing. `checkPayout` applies the same limit to an added method.
    if (walletOf(currentAccount()).pays.length >= MAX_PAYOUTS) {
      showToast(PAYOUT_TEXTS.full);
      return;
    }
    editPayoutMethod(undefined, reopen);
  };
  openSubPage(
    h(
      'div',
      { class: 'wl-sub wl-pays' },
      subPageBar('绑定二维码'),
      pays.length
        ? h('div', { class: 'wl-pay-list' }, cards)
        : h('p', { class: 'wl-empty', text: '还没有收款方式。添加后，提取时可以选择提款到这个账户。' }),
      h('button', {
        class: 'lm-btn pri wl-submit',
        text: '添加收款方式',
        attrs: { type: 'button' },
        on: { click: add },
      }),
    ),
    'wallet',
  );
  setSubPageBack(back);
}

/**
 * The add form (index undefined) or the edit form of the method at the index. `done` runs after a
 * save or a delete, and is where the back button leads.
 */
export function editPayoutMethod(index: number | undefined, done: () => void, working?: PayoutDraft): void {
  const w = walletOf(currentAccount());
  const editing = index === undefined ? undefined : w.pays[index];
  // The position no longer holds a method, for example index 2 in a list of two. It goes back at
  // once, since an edit form without its method would look like the add form.
  if (index !== undefined && !editing) {
    done();
    return;
  }
  // The form's working copy. Typing and picking change this object, while the stored method stays
  // untouched until "保存". `working` is the same object handed on by `redraw`; without it a redraw
  // would start over from the stored values. A new method starts as "wechat" with the name kept in
  // the wallet record.
  const d: PayoutDraft = working ?? {
    type: editing?.type ?? 'wechat',
    name: editing?.name ?? w.name,
    account: editing?.account ?? '',
    qr: editing?.qr ?? '',
  };
  const redraw = () => editPayoutMethod(index, done, d);
  // Each keystroke goes into the draft through `set`, which is why a redraw can throw the input
  // away without losing text. `maxlength` restrains typing; `checkPayout` trims and cuts the text
  // again.
  const field = (
    value: string,
    max: number,
    placeholder: string,
    label: string,
    set: (v: string) => void,
  ) => {
    const f = h('input', {
      class: 'lm-field',
      attrs: { type: 'text', maxlength: max, placeholder, autocomplete: 'off', 'aria-label': label },
    });
    f.value = value;
    f.addEventListener('input', () => set(f.value));
    return f;
  };
  const kinds = h(
    'div',
    { class: 'wl-kinds', attrs: { role: 'radiogroup', 'aria-label': '选择币种' } },
    PAYOUT_KINDS.map((k) =>
      h(
        'button',
        {
          class: d.type === k.type ? `wl-kind ${k.type} on` : `wl-kind ${k.type}`,
          attrs: { type: 'button', role: 'radio', 'aria-checked': d.type === k.type ? 'true' : 'false' },
          on: {
            click: () => {
              // The kind also decides the account heading and the field's label, so the form is
              // drawn anew instead of just moving the highlight.
              d.type = k.type as PayoutKind;
              redraw();
            },
          },
        },
        payoutMark(k.type),
        h('span', { text: k.label }),
      ),
    ),
    h('div', { class: 'wl-kind-usd', text: 'USD' }),
  );
  const file = h('input', {
    class: 'wl-file',
    attrs: { type: 'file', accept: 'image/*', 'aria-label': '收款二维码' },
  });
  // One picture is read at a time. Without this, two quick picks could finish in the other order
  // and leave the earlier picture in the draft.
  let reading = false;
  file.addEventListener('change', () => {
    const picked = file.files?.[0];
    // Emptied after the file has been taken out, because choosing the same file again would
    // otherwise raise no `change` event. The picked file stays readable.
    file.value = '';
    if (!picked || reading) return;
    reading = true;
    void qrFromFile(picked).then((r) => {
      reading = false;
      if (!r.ok) {
        showToast(r.text);
        return;
      }
      // Checked before the picture enters the draft: when there is no room, the previous picture
      // stays and the player hears of it now instead of at the save.
      if (!hasRoomFor(r.qr.length)) {
        showToast(PICTURE_NO_ROOM);
        return;
      }
      d.qr = r.qr;
      // Reading takes time, and the player may have left the form by then. A redraw would open it
      // again on top of the page they went to.
      if (root.isConnected) redraw();
      void r.hasCode.then((found) => {
        // The search for a QR code ends later than the picture itself. Just a definite false gives
        // the hint, and then only if the draft still holds this picture and not a newer one. The
        // picture is kept either way.
        if (found === false && d.qr === r.qr) showToast(NO_QR_TEXT, 3000);
      });
    });
  });
  // Worked out once per draw, so a new picture shows up through a redraw.
  const hasQr = isQrPicture(d.qr);
  const upload = h(
    'label',
    { class: hasQr ? 'wl-upload has' : 'wl-upload' },
    hasQr ? h('img', { class: 'wl-qr-small', attrs: { src: d.qr, alt: '收款二维码' } }) : qrGlyph(),
    h('span', { class: 'wl-upload-t', text: hasQr ? '重新上传' : '点击上传' }),
    file,
  );
  const save = () => {
    // The room check goes along because time may have passed since the picture was picked. Unless
    // the result is "saved", the form stays open with the draft as typed.
    const r = savePayout(d, index, hasRoomFor);
    if (r.status === 'saved') {
      showToast(PAYOUT_TEXTS.saved);
      done();
    }
  };
  const remove = async () => {
    // The button is drawn just for an existing method; the test also narrows both values for the
    // compiler.
    if (!editing || index === undefined) return;
    const ok = await askConfirm('删除收款方式', '删除后，提取时不能再选择这个账户。', '删除', 'dan');
    if (!ok) return;
    // Passes the method as it was when this form was drawn besides its position, since a position
    // alone does not say which method the player meant. `done` runs just after a saved delete.
    if (deletePayout(index, editing).status === 'saved') {
      showToast(PAYOUT_TEXTS.deleted);
      done();
    }
  };
  const label = payoutLabel(d.type);
  // The upload handler above refers to `root` too; it runs after a pick, when this constant is
  // set.
  const root = h(
    'div',
    { class: 'wl-sub wl-pay-edit' },
    subPageBar(editing ? '编辑收款方式' : '添加收款方式'),
    h(
      'section',
      { class: 'wl-card' },
      h('h3', { class: 'wl-card-t', text: '选择币种' }),
      kinds,
      h('h3', { class: 'wl-card-t', text: '姓名' }),
      field(d.name, NAME_MAX, '收款账户的真实姓名', '姓名', (v) => {
        d.name = v;
      }),
      h('p', { class: 'wl-hint', text: NAME_HINT }),
      h('h3', { class: 'wl-card-t', text: `${label}账号` }),
      field(d.account, ACCOUNT_MAX, '手机号、邮箱或账号 ID', `${label}账号`, (v) => {
        d.account = v;
      }),
      h('h3', { class: 'wl-card-t', text: '收款二维码(选填)' }),
      upload,
    ),
    h('button', {
      class: 'lm-btn pri wl-submit',
      text: '保存',
      attrs: { type: 'button' },
      on: { click: save },
    }),
    editing
      ? h('button', {
          class: 'wl-delete',
          text: '删除这个收款方式',
          attrs: { type: 'button' },
          on: { click: () => void remove() },
        })
      : null,
  );
  openSubPage(root, 'wallet');
  setSubPageBack(done);
}
