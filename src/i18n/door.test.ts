// @vitest-environment happy-dom
// The door in the main bundle: the switch, the picture helpers and the language dialog.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Dialog, LocalStore } from '../shell/index.ts';
import { chooseLanguage } from './choose.ts';
import type { Layer } from './layer/index.ts';
import { markMissing, resetLoad } from './load.ts';
import {
  en,
  lang,
  ok,
  pictureFor,
  pictureOverlay,
  resetMode,
  setLanguage,
  translate,
  useLayer,
} from './mode.ts';

/** A stand-in layer that records what it was asked. */
function fakeLayer(): Layer & { calls: string[] } {
  // Only the two page switches are recorded here. Text lookups, flushes and art lookups leave no
  // entry, so a test can compare the whole list with the switches it expects.
  const calls: string[] = [];
  return {
    calls,
    translate: (t) => `EN(${t})`,
    toEnglish: () => void calls.push('toEnglish'),
    toChinese: () => void calls.push('toChinese'),
    flush: () => {},
    hasArt: (key) => key === 'sec',
    // The offsets come back in the block's title, so a test can read what pictureOverlay passed
    // on: (177, 815) gives "177,815". Only "sec" has records, in agreement with hasArt above.
    overlay: (key, dx, dy) =>
      key === 'sec' ? [Object.assign(document.createElement('div'), { title: `${dx},${dy}` })] : undefined,
  };
}

const choices = () => [...document.querySelectorAll<HTMLButtonElement>('.lm-dlg-choice')];
const toastText = () => document.getElementById('lm-toast')?.textContent ?? '';
/**
 * Gives the dialog up to 20 microtask turns to open. If it never opens, the loop still ends and
 * the assertions after it fail instead of hanging.
 */
const opened = async () => {
  for (let i = 0; i < 20 && !Dialog.isOpen(); i++) await Promise.resolve();
};

// Storage, the module state of mode and load, and the root element all outlive a single test, so
// each is put back by hand.
beforeEach(() => {
  localStorage.clear();
  resetMode();
  resetLoad();
  document.documentElement.lang = 'zh-CN';
  document.documentElement.className = '';
});

// A dialog left open would make the next opened() return at once with the old one.
afterEach(() => {
  Dialog.close();
  setLanguage('zh');
});

describe('setLanguage', () => {
  test('English without the table means Chinese: nothing changes, nothing is stored', () => {
    setLanguage('en');
    expect([lang(), en(), ok()]).toEqual(['zh', false, false]);
    expect(localStorage.getItem('lm_lang')).toBeNull();
    expect(translate('大厅')).toBe('大厅');
  });

  test('with the table: stored, the page marked and translated; back to Chinese restores', () => {
    const layer = fakeLayer();
    // The layer has to be in place before the switch: without it, setLanguage('en') changes
    // nothing, as the test above shows.
    useLayer(layer);
    setLanguage('en');
    expect([lang(), en()]).toEqual(['en', true]);
    expect(LocalStore.get('lm_lang', '')).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.classList.contains('lm-en')).toBe(true);
    expect(translate('大厅')).toBe('EN(大厅)');
    setLanguage('en'); // no change: nothing more is done
    setLanguage('zh');
    expect(LocalStore.get('lm_lang', '')).toBe('zh');
    expect(document.documentElement.lang).toBe('zh-CN');
    expect(document.documentElement.classList.contains('lm-en')).toBe(false);
    // Two entries for three setLanguage calls: the repeated 'en' never reached the layer.
    expect(layer.calls).toEqual(['toEnglish', 'toChinese']);
    expect(translate('大厅')).toBe('大厅');
  });
});

describe('pictures', () => {
  // The suffix goes before the extension, or at the end when there is none: sec.png becomes
  // sec_en.png and sec becomes sec_en. In Chinese the name is unchanged even though the key has
  // records.
  test.each([
    ['zh', 'assets/n/sec.png', 'sec', 'assets/n/sec.png'],
    ['en', 'assets/n/sec.png', 'sec', 'assets/n/sec_en.png'],
    ['en', 'assets/n/act.png', 'act', 'assets/n/act.png'], // no lettering records for "act"
    ['en', 'sec', 'sec', 'sec_en'],
  ] as const)('in %s, pictureFor(%s, %s) is %s', (l, picture, key, shown) => {
    useLayer(fakeLayer());
    setLanguage(l);
    expect(pictureFor(picture, key)).toBe(shown);
  });

  test('overlays only in English mode and only for a key with records', () => {
    useLayer(fakeLayer());
    expect(pictureOverlay('sec', 177, 815)).toBeUndefined();
    setLanguage('en');
    expect(pictureOverlay('sec', 177, 815)?.[0]?.title).toBe('177,815');
    expect(pictureOverlay('act')).toBeUndefined();
  });
});

describe('the language dialog', () => {
  test('"语言" with the two names shown as written, the current one marked, and "关闭"', async () => {
    // The promise is kept and not awaited yet, because it settles only once the dialog is answered
    // or closed.
    const answer = chooseLanguage();
    await opened();
    expect(document.querySelector('.lm-dlg-title')?.textContent).toBe('语言');
    // The names carry translate="no", which the page layer treats as raw, so each language stays
    // readable in its own script whichever one is in force.
    expect(
      choices().map((c) => [c.textContent, c.getAttribute('translate'), c.getAttribute('aria-current')]),
    ).toEqual([
      ['简体中文', 'no', 'true'],
      ['English', 'no', null],
    ]);
    const close = document.querySelector<HTMLButtonElement>('.lm-dlg-btns button');
    expect(close?.textContent).toBe('关闭');
    close?.click();
    expect(await answer).toBe(false);
  });

  test('English is disabled while the table is missing; picking the current language gives false', async () => {
    markMissing();
    const answer = chooseLanguage();
    await opened();
    expect(choices()[1]?.disabled).toBe(true);
    // The first button is Chinese, the language already in force, so the answer is false: it tells
    // whether the language changed, not whether a button was pressed.
    choices()[0]?.click();
    expect(await answer).toBe(false);
  });

  test('picking Chinese after a launch that could not honour a stored English stores Chinese', async () => {
    // Storage says English while the mode is still Chinese, since no layer was loaded. The pick
    // changes nothing on screen and so answers false, yet it must overwrite the stored value, or
    // the old wish for English would remain.
    LocalStore.set('lm_lang', 'en');
    markMissing();
    const answer = chooseLanguage();
    await opened();
    choices()[0]?.click();
    expect(await answer).toBe(false);
    expect(LocalStore.get('lm_lang', '')).toBe('zh');
  });

  test('picking English loads the layer, switches and says so; picking Chinese says so in Chinese', async () => {
    document.body.append(Object.assign(document.createElement('p'), { textContent: '大厅' }));
    let answer = chooseLanguage();
    await opened();
    choices()[1]?.click();
    expect(await answer).toBe(true);
    expect([ok(), lang()]).toEqual([true, 'en']);
    expect(toastText()).toBe('Language: English');
    await new Promise((r) => setTimeout(r, 0));
    expect(document.body.querySelector('p')?.textContent).toBe('Lobby');
    answer = chooseLanguage();
    await opened();
    choices()[0]?.click();
    expect(await answer).toBe(true);
    // This text maps to itself in the table, so it reads the same whichever language is in force
    // when it is shown.
    expect(toastText()).toBe('已切换为简体中文');
    expect(document.body.querySelector('p')?.textContent).toBe('大厅');
  });
});
