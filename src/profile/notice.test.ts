/*
 * Feeds plain values to the notice's decoder, its mark and the rule for showing it, with no dialog
 * or storage involved. The table for the rule starts from one notice and one account state that
 * together show, and each refusing row changes a single field, so a failure points at one
 * condition.
 */
import { describe, expect, test } from 'vitest';
import { decodeNotice, noticeDue, noticeMark } from './notice.ts';

const on = { enabled: true, title: '维护', body: '今晚 22:00 维护' };
/**
 * An undefined mark is an account with nothing stored; it equals no mark text, so the notice
 * counts as not shown.
 */
const free = { signedIn: true, shownMark: undefined, dialogOpen: false };

describe('the notice', () => {
  test.each([
    ['enabled with a body, never shown', on, free, true],
    ['already shown with the same title and body', on, { ...free, shownMark: '维护|今晚 22:00 维护' }, false],
    ['shown before, then the body was edited', on, { ...free, shownMark: '维护|今晚 21:00 维护' }, true],
    ['another dialog is open', on, { ...free, dialogOpen: true }, false],
    ['nobody signed in', on, { ...free, signedIn: false }, false],
    ['switched off', { ...on, enabled: false }, free, false],
    ['an empty body', { ...on, body: '' }, free, false],
  ])('%s', (_name, n, state, due) => {
    expect(noticeDue(n, state)).toBe(due);
  });

  test('the mark joins title and body, with an empty title kept empty', () => {
    expect(noticeMark({ enabled: true, title: '', body: 'b' })).toBe('|b');
  });

  // The text 'true' leaves the notice off, yet its body 'b' is still decoded: a bad switch does
  // not discard the texts.
  test.each([
    ['not a record', 'on', { enabled: false, title: '', body: '' }],
    [
      '"enabled" must be exactly true',
      { enabled: 'true', body: 'b' },
      { enabled: false, title: '', body: 'b' },
    ],
    [
      'texts only when texts',
      { enabled: true, title: 5, body: { x: 1 } },
      { enabled: true, title: '', body: '' },
    ],
  ])('decoding: %s', (_name, raw, out) => {
    expect(decodeNotice(raw)).toEqual(out);
  });
});
