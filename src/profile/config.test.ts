/*
 * Hands blocks to `setProfileConfig` and reads them back through the accessors of served.ts, so
 * storing and decoding are tested together; `decodeTexts` is also fed raw records directly. The
 * blocks are shared module state, which is why each test sets its own and a hook clears them
 * afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setProfileConfig } from './config.ts';
import { currentActivities, currentNotice, profileTexts, servedMessages } from './served.ts';
import { DEFAULT_TEXTS, decodeTexts, REFER_BASE } from './texts.ts';

// Without this reset, the blocks set by one test would still be served to the next.
afterEach(() => setProfileConfig({}));

describe('setProfileConfig', () => {
  test('with nothing served, the two activities, no notice, no messages and the built-in texts', () => {
    setProfileConfig({});
    expect(currentActivities().map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(currentNotice().enabled).toBe(false);
    expect(servedMessages(1000)).toEqual([]);
    expect(profileTexts()).toEqual(DEFAULT_TEXTS);
  });

  test('served blocks replace the defaults once decoded, and a new configuration replaces them again', () => {
    setProfileConfig({
      messages: [{ id: 'm', title: 't', body: 'b', type: 'notice' }],
      notice: { enabled: true, title: '公告', body: '内容' },
      activities: [{ id: 'x', type: 'info' }],
      texts: { about: '关于我们', referBase: 'https://r.example/?a=1' },
    });
    // The served message carries no time, so the 5 passed in becomes its `ts`.
    expect(servedMessages(5)).toEqual([{ id: 'm', type: 'notice', title: 't', body: 'b', ts: 5 }]);
    expect(currentNotice()).toEqual({ enabled: true, title: '公告', body: '内容' });
    expect(currentActivities().map((a) => a.id)).toEqual(['x']);
    expect(profileTexts()).toMatchObject({ about: '关于我们', referBase: 'https://r.example/?a=1' });
    // Texts fall back key by key: this block has no `faqDeposit`, so the built-in one stays.
    expect(profileTexts().faqDeposit).toBe(DEFAULT_TEXTS.faqDeposit);
    // Replacement is whole, not merged: the earlier `about` goes too. An empty list counts as
    // served and does not bring back a1 and a2.
    setProfileConfig({ activities: [] });
    expect(currentActivities()).toEqual([]);
    expect(profileTexts()).toEqual(DEFAULT_TEXTS);
  });
});

describe('decodeTexts', () => {
  test.each([
    ['a text that is not a text', { about: 7 }, { about: DEFAULT_TEXTS.about }],
    ['an empty text is served as empty', { about: '' }, { about: '' }],
    ['a referral base that is not a web address', { referBase: 'ftp://x/' }, { referBase: REFER_BASE }],
    ['a referral base with a script', { referBase: 'javascript:alert(1)' }, { referBase: REFER_BASE }],
    [
      'a probe stays a text',
      { referRule: '<img src=x onerror=alert(1)>' },
      { referRule: '<img src=x onerror=alert(1)>' },
    ],
  ])('%s', (_name, raw, part) => {
    expect(decodeTexts(raw)).toMatchObject(part);
  });
});
