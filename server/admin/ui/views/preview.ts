// The "预览" pane: the app in preview mode (/?pv=1) in a frame of this origin, sent the unsaved
// draft whole whenever the app says it is ready and whenever the draft changes. What the app
// does with it is the app's preview mode.
import { type Editing, editing, loadEditing, onEditing } from '../editor/state.ts';
import { fill, h } from '../widgets.ts';

export function previewView(root: HTMLElement): () => void {
  const frame = h('iframe', { class: 'cs-preview-frame', attrs: { src: '/?pv=1', title: '应用预览' } });
  const state = h('p', { class: 'cs-dim', attrs: { role: 'status' }, text: '等待应用准备好…' });
  fill(
    root,
    h(
      'div',
      { class: 'cs-preview' },
      h('div', { class: 'cs-phone' }, frame),
      h(
        'div',
        { class: 'cs-preview-side' },
        h('h2', { class: 'cs-card-title', text: '预览' }),
        h('p', { text: '这里显示的是编辑器里还没保存的配置。' }),
        state,
      ),
    ),
  );
  const post = (e: Editing | undefined) => {
    if (!e) return;
    frame.contentWindow?.postMessage({ lm: 'pv', cfg: e.draft }, location.origin);
  };
  const onMessage = (ev: MessageEvent) => {
    if (ev.origin !== location.origin || ev.source !== frame.contentWindow) return;
    const data = ev.data as { lm?: unknown } | null;
    if (data?.lm === 'pv-ready') {
      state.textContent = '应用已准备好，显示的是草稿。';
      post(editing());
    }
  };
  window.addEventListener('message', onMessage);
  frame.addEventListener('load', () => post(editing()));
  const off = onEditing(post);
  if (!editing()) void loadEditing();
  return () => {
    window.removeEventListener('message', onMessage);
    off();
  };
}
