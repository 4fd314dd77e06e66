// The about dialog: the version, the configuration's text, and the way to the rules dialogs.
import { Dialog } from '../shell/index.ts';
import { profileTexts } from './config.ts';
import { appVersion, openGameRules, openHandRankings } from './neighbours.ts';

export function showAbout(): void {
  void Dialog.open<'rules' | 'ranks' | 'close'>(
    {
      title: '关于 LUMORA',
      lines: `演示版 ${appVersion()}。${profileTexts().about}`,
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
