// The configuration's notice, shown once per account and distinct title and body. The mark is
// stored before the dialog opens, so a reload while it shows does not bring it back.
import { currentAccount } from '../accounts/index.ts';
import { markServed } from '../i18n/index.ts';
import { Dialog, h } from '../shell/index.ts';
import { noticeDue, noticeMark } from './notice.ts';
import { currentNotice } from './served.ts';
import { noticeKey, profileStore } from './storage.ts';

export function showNotice(): void {
  const a = currentAccount();
  const n = currentNotice();
  const shownMark = a ? profileStore().read(noticeKey(a.id)) : undefined;
  if (!a || !noticeDue(n, { signedIn: true, shownMark, dialogOpen: Dialog.isOpen() })) return;
  profileStore().set(noticeKey(a.id), noticeMark(n));
  const body = h('div', { class: 'pf-scroll pf-pre', text: n.body });
  markServed(body);
  void Dialog.open({ title: n.title || '公告', class: 'pf-dlg-left', body }, [
    { label: '知道了', value: true, kind: 'pri' },
  ]);
}
