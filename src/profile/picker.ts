// The avatar picker: a working selection with its preview, the built-in series and the upload, and
// "保存", which alone changes the account. The back arrow drops the working selection.
import { currentAccount, saveAccount } from '../accounts/index.ts';
import { fill, h, openSubPage, showTab, showToast, subPageBar } from '../shell/index.ts';
import { AVATAR_SERIES, avatarFields, seriesKeys, UPLOAD_KEY } from './avatar.ts';
import { avatarPicture } from './avatars.ts';
import { avatarFromFile, PICTURE_TOASTS } from './canvas.ts';
import { cameraIcon } from './icons.ts';
import { STORAGE_FULL } from './reward.ts';

type PickerTab = 'rec' | 'up';

/**
 * What the open picker holds apart from the account. An empty sel is the default picture,
 * UPLOAD_KEY the uploaded one, and other values are series keys. upload keeps its picture while a
 * series key is selected, so the two must be read together.
 */
interface Working {
  sel: string;
  upload: string | undefined;
  tab: PickerTab;
  busy: boolean;
}

/** Opens the platform's picker for one image file. */
function pickFile(onFile: (file: File) => void): void {
  const input: HTMLInputElement = h('input', {
    attrs: { type: 'file', accept: 'image/*' },
    hidden: true,
    on: {
      change: () => {
        // The file is taken before the input leaves the document. With no file chosen, onFile is
        // not called.
        const file = input.files?.[0];
        input.remove();
        if (file) onFile(file);
      },
    },
  });
  document.body.append(input);
  input.click();
}

export function showAvatarPicker(): void {
  const a = currentAccount();
  if (!a) return;
  // An account without av starts at '', the same value the reset button sets.
  const w: Working = { sel: a.av ?? '', upload: a.avData, tab: 'rec', busy: false };
  const root = h('div', { class: 'pf-sub pf-picker' });

  const upload = () =>
    pickFile(async (file) => {
      // Drawn once with busy set, which disables the camera and save buttons until the conversion
      // ends.
      w.busy = true;
      draw();
      const r = await avatarFromFile(file);
      w.busy = false;
      // Success selects the new picture and opens its tab. A refusal leaves the earlier selection
      // and upload as they were and shows the reason.
      if (r.ok) {
        w.upload = r.url;
        w.sel = UPLOAD_KEY;
        w.tab = 'up';
      } else showToast(PICTURE_TOASTS[r.why]);
      // The player may have left the page during the conversion; a detached root needs no redraw.
      if (root.isConnected) draw();
    });

  const save = () => {
    const me = currentAccount();
    // The selection belongs to the account the picker was opened for, so nothing is written once
    // another one is signed in.
    if (!me || me !== a) return;
    // Both fields are remembered together, because a series key and picture data from different
    // choices would not match after a rollback.
    const before = { av: me.av, avData: me.avData };
    const f = avatarFields(w.sel, w.upload);
    me.av = f.av;
    // Deleting the key, instead of assigning undefined, leaves the account without an avData
    // field.
    if (f.avData === undefined) delete me.avData;
    else me.avData = f.avData;
    // Saving works on the account in memory, so the fields change first and are put back on
    // failure. The page then stays open with the working selection intact for another try.
    if (!saveAccount()) {
      me.av = before.av;
      if (before.avData === undefined) delete me.avData;
      else me.avData = before.avData;
      showToast(STORAGE_FULL);
      return;
    }
    showToast('头像已更换');
    showTab('me');
  };

  const choose = (key: string) => {
    // Touches the working selection alone; the account keeps its picture until save runs.
    w.sel = key;
    draw();
  };

  function series(): HTMLElement {
    return h(
      'div',
      { class: 'pf-series-list' },
      AVATAR_SERIES.map((s) =>
        h(
          'section',
          { class: 'pf-series' },
          h(
            'div',
            { class: 'pf-series-head' },
            h('span', { text: s.name }),
            h('span', { class: 'pf-series-n', text: '共 4 个' }),
          ),
          h(
            'div',
            { class: 'pf-series-row' },
            seriesKeys(s.letter).map((key) =>
              h(
                'button',
                {
                  class: key === w.sel ? 'pf-tap pf-pick sel' : 'pf-tap pf-pick',
                  attrs: { type: 'button', 'aria-pressed': key === w.sel ? 'true' : 'false' },
                  data: { key },
                  on: { click: () => choose(key) },
                },
                h('span', { class: 'pf-av-in' }, avatarPicture(key)),
              ),
            ),
          ),
        ),
      ),
      w.sel !== ''
        ? h('button', {
            class: 'lm-btn ghost pf-reset',
            text: '换回默认头像',
            attrs: { type: 'button' },
            on: { click: () => choose('') },
          })
        : null,
    );
  }

  function uploadTab(): HTMLElement {
    return h(
      'div',
      { class: 'pf-upload' },
      h('button', {
        class: 'lm-btn pri',
        text: '从相册选择',
        attrs: { type: 'button' },
        on: { click: upload },
      }),
      h('p', { class: 'pf-note', text: '支持 JPG、PNG。选好以后会自动裁成圆形。' }),
      h('p', { class: 'pf-note', text: '图片只保存在这台手机上，不会上传。' }),
    );
  }

  // Rebuilds the page inside the same root from w. Handlers therefore change w first and then call
  // draw; a change without the call stays invisible.
  function draw(): void {
    // The upload is passed along just while it is selected, so picture data still held in w does
    // not reach the preview of a series picture.
    const preview = { av: w.sel, avData: w.sel === UPLOAD_KEY ? w.upload : undefined };
    fill(
      root,
      subPageBar('更换头像'),
      h(
        'div',
        { class: 'pf-page' },
        h(
          'section',
          { class: 'pf-card pf-preview' },
          h(
            'span',
            { class: 'pf-av pf-av-big' },
            h('span', { class: 'pf-av-in' }, avatarPicture(preview.av, preview.avData)),
          ),
          h(
            'button',
            {
              class: 'pf-chip-btn pf-camera-btn',
              attrs: { type: 'button', disabled: w.busy },
              on: { click: upload },
            },
            cameraIcon(),
            h('span', { text: w.busy ? '处理中…' : '上传头像' }),
          ),
        ),
        h(
          'div',
          { class: 'pf-tabs', attrs: { role: 'tablist' } },
          (
            [
              ['rec', '推荐头像'],
              ['up', '上传头像'],
            ] as const
          ).map(([tab, label]) =>
            h('button', {
              class: w.tab === tab ? 'pf-tab cur' : 'pf-tab',
              text: label,
              attrs: { type: 'button', role: 'tab', 'aria-selected': w.tab === tab ? 'true' : 'false' },
              on: {
                click: () => {
                  // Changing the tab leaves sel alone, so the preview and what save would write
                  // stay the same.
                  w.tab = tab;
                  draw();
                },
              },
            }),
          ),
        ),
        w.tab === 'rec' ? series() : uploadTab(),
        h('button', {
          class: 'lm-btn pri pf-save',
          text: '保存',
          attrs: { type: 'button', disabled: w.busy },
          on: { click: save },
        }),
      ),
    );
  }

  // Fills root before it is opened, so the page does not come up empty.
  draw();
  openSubPage(root, 'me');
}
