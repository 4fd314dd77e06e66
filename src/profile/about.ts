// The about dialog: the version, the configuration's text, and the way to the rules dialogs.
import { markServed } from '../i18n/index.ts';
import { Dialog, h } from '../shell/index.ts';
import { profileTexts } from './config.ts';
import { appVersion, openGameRules, openHandRankings } from './neighbours.ts';

/** "演示版 {version}。" and the configuration's text, which is served (translated only as a whole). */
function about(): HTMLElement {
  const text = h('span', { text: profileTexts().about });
  markServed(text);
  return h('p', { class: 'lm-dlg-p' }, h('span', { text: `演示版 ${appVersion()}。` }), text);
}

export function showAbout(): void {
  void Dialog.open<'rules' | 'ranks' | 'close'>(
    {
      title: '关于 LUMORA',
      body: about(),
      menu: [
        { label: '玩法规则', value: 'rules' },
        { label: '牌型大小', value: 'ranks' },
      ],
    },
    [{ label: '关闭', value: 'close', kind: 'pri' }],
  ).then((choice) => {
    if (choice === 'rules') openGameRules();
    else if (choice === 'ranks') openHandRankings();
  });
}
