// The about dialog: the version, the configuration's text, and the way to the rules dialogs.
import { APP_VERSION } from '../backend/index.ts';
import { markServed } from '../i18n/index.ts';
import { showGameRules, showHandRankings } from '../record/index.ts';
import { Dialog, h } from '../shell/index.ts';
import { profileTexts } from './served.ts';

type Choice = 'rules' | 'ranks';

export function showAbout(): void {
  // "演示版 {version}。" and the configuration's text, which is served (translated only as a whole)
  const text = h('span', { class: 'pf-about-text', text: profileTexts().about });
  markServed(text);
  const entry = (label: string, value: Choice, close: (v?: Choice) => void) =>
    h('button', {
      class: 'lm-btn ghost',
      text: label,
      attrs: { type: 'button' },
      on: { click: () => close(value) },
    });
  void Dialog.open<Choice | 'close'>(
    {
      title: '关于 LUMORA',
      body: h('p', { class: 'lm-dlg-p' }, h('span', { text: `演示版 ${APP_VERSION}。` }), text),
    },
    [{ label: '关闭', value: 'close', kind: 'pri' }],
    {
      onMount: (area, close) => {
        area.append(
          h(
            'div',
            { class: 'pf-about-links' },
            entry('玩法规则', 'rules', close),
            entry('牌型大小', 'ranks', close),
          ),
        );
      },
    },
  ).then((choice) => {
    if (choice === 'rules') void showGameRules();
    else if (choice === 'ranks') void showHandRankings();
  });
}
