// The contact page: live support (the support messages), the four support contacts to copy, and
// the two frequently asked questions. Served answers are shown as text with their line breaks.
import { markRaw, markServed } from '../i18n/index.ts';
import { copyText, Dialog, h, openSubPage, subPageBar } from '../shell/index.ts';
import { SUPPORT_CONTACTS } from './contacts.ts';
import { categoryIcon } from './icons.ts';
import { showMessages } from './messages-page.ts';
import { profileTexts } from './served.ts';

/**
 * Shows one answer in a dialog. The answer is set through `text`, so markup in a served answer
 * appears as characters and is not run.
 */
function faq(question: string, answer: string): void {
  const body = h('div', { class: 'pf-scroll pf-pre', text: answer });
  markServed(body);
  // The promise is dropped because the single button only closes the dialog and nothing depends on
  // the result.
  void Dialog.open({ title: question, class: 'pf-dlg-left', body }, [
    { label: '知道了', value: true, kind: 'pri' },
  ]);
}

const chevron = () => h('span', { class: 'pf-chev' });

/**
 * Marks the element and hands it back, so it can be used in place as a child. Below it wraps only
 * the contact value; the row's label and its copy caption stay unmarked.
 */
const raw = (el: HTMLElement): HTMLElement => {
  markRaw(el);
  return el;
};

/** Opens the contact page; its back button leads to the current home tab. */
export function showContact(): void {
  // Read once per opening: the click handlers keep these answers, so a configuration that arrives
  // while the page is open shows only when the page is opened again.
  const texts = profileTexts();
  // The questions are fixed here and only the answers can be served, so a served answer has to fit
  // the question written beside it. A new question needs its own key in the texts.
  const questions = [
    { q: '如何进行账号充值？', a: texts.faqDeposit },
    { q: '如何提现？', a: texts.faqWithdraw },
  ];
  // The tree is built completely before it is handed over, and nothing here redraws it later.
  openSubPage(
    h(
      'div',
      { class: 'pf-sub pf-contact' },
      subPageBar('联系我们'),
      h(
        'div',
        { class: 'pf-page' },
        h(
          'section',
          { class: 'pf-hero pf-contact-hero' },
          h('span', { class: 'pf-hero-art' }, categoryIcon('service')),
          h('h2', { class: 'pf-hero-title pf-hero-title-s', text: '在线客服' }),
          h('p', { class: 'pf-hero-sub', text: '7×24 小时为你服务，有问题随时找我们' }),
          h('button', {
            class: 'lm-btn pri pf-hero-btn',
            text: '立即联系在线客服',
            attrs: { type: 'button' },
            on: { click: () => showMessages('service') },
          }),
        ),
        h('h3', { class: 'pf-section', text: '官方联系方式' }),
        h(
          'div',
          { class: 'pf-list' },
          SUPPORT_CONTACTS.map((c) =>
            h(
              'button',
              {
                class: 'pf-tap pf-row',
                attrs: { type: 'button' },
                on: { click: () => void copyText(c.value, `已复制 ${c.value}`) },
              },
              h('span', { class: 'pf-row-l', text: c.label }),
              raw(h('span', { class: 'pf-row-v', text: c.value })),
              h('span', { class: 'pf-copy', text: '复制' }),
            ),
          ),
        ),
        h('h3', { class: 'pf-section', text: '常见问题' }),
        h(
          'div',
          { class: 'pf-list' },
          questions.map(({ q, a }) =>
            h(
              'button',
              { class: 'pf-tap pf-row', attrs: { type: 'button' }, on: { click: () => faq(q, a) } },
              h('span', { class: 'pf-row-l', text: q }),
              chevron(),
            ),
          ),
        ),
      ),
    ),
  );
}
