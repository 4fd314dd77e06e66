// @vitest-environment happy-dom
// The page layer over a real document: what is added, changed and set as an attribute is
// translated; raw subtrees and what the player types are left alone; switching back restores.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setText } from '../../shell/index.ts';
import { createPageLayer, type PageLayer } from './page.ts';
import { FULL, PRE } from './rules.ts';
import { createTranslator } from './translate.ts';

/**
 * A small table with the real rules, so the expected English does not depend on the app's entries.
 * The translator is shared by all tests here and its cache carries over, so cache sizes can only
 * be compared before and after a step.
 */
const translator = createTranslator({
  d: new Map(
    Object.entries({
      大厅: 'Lobby',
      钱包: 'Wallet',
      请输入密码: 'Password',
      主导航: 'Main navigation',
      显示密码: 'Show password',
      背面: 'Card back',
      维护通知: 'Maintenance notice',
      今晚: 'Tonight',
    }),
  ),
  full: FULL,
  pre: PRE,
});

let layer: PageLayer;
const flush = () => new Promise<void>((r) => setTimeout(r, 0)); // observers report before a timer runs

beforeEach(() => {
  document.body.replaceChildren();
  layer = createPageLayer(document, translator);
});

// restore() does not stop the watching; it narrows it to added nodes. Layers of earlier tests
// therefore stay attached to the document, but each looks only in its own pairs and finds none for
// a later test's nodes.
afterEach(() => {
  layer.restore();
});

const div = (text: string, attrs: Record<string, string> = {}) => {
  const el = document.createElement('div');
  el.textContent = text;
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
};

describe('in English mode', () => {
  test('the page already there is translated at the start', () => {
    document.body.append(div('大厅'), div('钱包'));
    // start() walks the page synchronously, so no flush is needed before the check.
    layer.start();
    expect(document.body.textContent).toBe('LobbyWallet');
  });

  test('added nodes, changed text and the four attributes are translated', async () => {
    layer.start();
    const el = div('大厅');
    document.body.append(el);
    await flush();
    expect(el.textContent).toBe('Lobby');
    // Writing to the existing text node gives a characterData record. Its stored English is
    // "Lobby", which no longer matches what is shown, so the run is translated again and the pair
    // replaced.
    (el.firstChild as Text).data = '钱包';
    await flush();
    expect(el.textContent).toBe('Wallet');
    // Setting textContent swaps in a new text node, so this change arrives as an added node that
    // has no pair yet.
    el.textContent = '大厅';
    await flush();
    expect(el.textContent).toBe('Lobby');
    const field = document.createElement('input');
    document.body.append(field);
    for (const [name, zh, english] of [
      ['placeholder', '请输入密码', 'Password'],
      ['aria-label', '显示密码', 'Show password'],
      ['title', '主导航', 'Main navigation'],
      ['alt', '背面', 'Card back'],
    ]) {
      field.setAttribute(name as string, zh as string);
      await flush();
      expect(field.getAttribute(name as string), name).toBe(english);
    }
  });

  test('attributes of an added subtree are translated with its text', async () => {
    layer.start();
    const box = document.createElement('section');
    // The record names only the added section; the div's label and text are found by walking down
    // from it.
    box.append(div('大厅', { 'aria-label': '主导航' }));
    document.body.append(box);
    await flush();
    expect(box.innerHTML).toBe('<div aria-label="Main navigation">Lobby</div>');
  });

  test('raw subtrees, scripts, styles and what the player types are left alone', async () => {
    layer.start();
    // Only the outer element is marked. The inner div has no mark of its own and is protected by
    // its ancestor.
    const raw = div('', { translate: 'no' });
    raw.append(div('大厅', { title: '钱包' }));
    const area = document.createElement('textarea');
    area.textContent = '大厅';
    const editable = div('钱包', { contenteditable: 'true' });
    const style = document.createElement('style');
    style.textContent = '/* 大厅 */';
    const field = document.createElement('input');
    // A typed value is neither a text node nor one of the watched attributes, so the layer never
    // sees it.
    field.value = '大厅';
    document.body.append(raw, area, editable, style, field);
    await flush();
    expect(raw.textContent).toBe('大厅');
    expect(raw.querySelector('div')?.getAttribute('title')).toBe('钱包');
    expect(area.value).toBe('大厅');
    expect(editable.textContent).toBe('钱包');
    expect(style.textContent).toBe('/* 大厅 */');
    expect(field.value).toBe('大厅');
    // a text changed inside a raw subtree stays raw too
    (raw.querySelector('div')?.firstChild as Text).data = '钱包';
    await flush();
    expect(raw.textContent).toBe('钱包');
  });

  test('a served text is translated only when an entry or a rule covers it whole', async () => {
    layer.start();
    const whole = div('维护通知', { 'data-lm-served': '' });
    const mixed = div('今晚大厅维护', { 'data-lm-served': '' });
    // The same words without the served mark are translated piece by piece: 今晚 and 大厅 have
    // entries, 维护 has none and stays. The marked copy above has no entry for the whole text, so it
    // is left untouched instead of half translated.
    const ours = div('今晚大厅维护');
    document.body.append(whole, mixed, ours);
    await flush();
    expect([whole.textContent, mixed.textContent, ours.textContent]).toEqual([
      'Maintenance notice',
      '今晚大厅维护',
      'Tonight Lobby 维护',
    ]);
  });

  test('a run already showing its English is not translated again', async () => {
    layer.start();
    const el = div('大厅');
    document.body.append(el);
    await flush();
    const before = translator.cacheSize;
    el.append(''); // a change nearby: the run is looked at again and skipped
    // A second start() walks the whole page again. The run's text equals the English in its pair,
    // so it is skipped before the translator is asked, and the cache does not grow.
    layer.start();
    expect(el.textContent).toBe('Lobby');
    expect(translator.cacheSize).toBe(before);
  });
});

describe('views that write only differences', () => {
  test('setting the same text again leaves the shown English alone (a redraw every 400 ms)', async () => {
    layer.start();
    const line = document.createElement('div');
    document.body.append(line);
    setText(line, '大厅');
    await flush();
    const node = line.firstChild;
    expect(line.textContent).toBe('Lobby');
    const seen: MutationRecord[] = [];
    // This observer has its own queue, so the layer discarding its own records cannot hide a write
    // from it. It starts after the first translation, so any record it gets comes from the
    // repeated setText calls.
    const watch = new MutationObserver((r) => seen.push(...r));
    watch.observe(line, { childList: true, characterData: true, subtree: true });
    for (let i = 0; i < 3; i++) setText(line, '大厅');
    await flush();
    watch.disconnect();
    expect(seen).toEqual([]);
    // The node must be the same one, because the layer keeps its pairs per text node.
    expect(line.firstChild).toBe(node);
    setText(line, '钱包');
    await flush();
    expect(line.textContent).toBe('Wallet');
  });
});

describe('switching back to Chinese', () => {
  test('restores every text and attribute still showing its English; a text rewritten meanwhile stays', async () => {
    const kept = div('大厅', { 'aria-label': '主导航' });
    const rewritten = div('钱包');
    document.body.append(kept, rewritten);
    layer.start();
    // The new text differs from the English the layer wrote, so restore() has no claim on it;
    // putting 钱包 back would overwrite a newer value.
    rewritten.textContent = 'Balance $5'; // set by code while in English
    await flush();
    layer.restore();
    expect(kept.textContent).toBe('大厅');
    expect(kept.getAttribute('aria-label')).toBe('主导航');
    expect(rewritten.textContent).toBe('Balance $5');
  });

  test('after the switch nothing new is translated, and a run built in English comes back in Chinese', async () => {
    const aside = div('钱包');
    document.body.append(aside);
    layer.start();
    // Off the page, the element is out of reach of the walk in restore(). Its pair survives, as
    // pairs are keyed by the text node itself.
    aside.remove(); // kept aside, still showing its English
    expect(aside.textContent).toBe('Wallet');
    layer.restore();
    const fresh = div('大厅');
    // Both arrive as added nodes in Chinese mode. The fresh one has no pair and stays as it is;
    // the other still shows the English of its pair and gets 钱包 back.
    document.body.append(fresh, aside);
    await flush();
    expect(fresh.textContent).toBe('大厅');
    expect(aside.textContent).toBe('钱包');
  });

  test('switching to English again translates everything afresh', async () => {
    const el = div('大厅');
    document.body.append(el);
    layer.start();
    layer.restore();
    // Written while only added nodes are watched. The following start() replaces that observer and
    // walks the page itself, so the new text is translated without waiting for a record.
    el.textContent = '钱包';
    layer.start();
    expect(el.textContent).toBe('Wallet');
  });
});
