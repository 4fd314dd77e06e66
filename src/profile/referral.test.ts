/*
 * Checks the two pure functions behind the referral page with tables of inputs: where the ref key
 * lands in a link, and whether a share result calls for a copy.
 */
import { describe, expect, test } from 'vitest';
import { afterShare, referralLink } from './referral.ts';

const FALLBACK = 'https://lumora.app/invite';

describe('referralLink', () => {
  // The key must stand before any "#", since a browser does not send the fragment to the server.
  // Bases that are not absolute http(s) addresses give way to FALLBACK.
  test.each([
    ['a plain base', 'https://x.example/join', 'https://x.example/join?ref=885201'],
    ['a base with a query', 'https://x.example/join?src=app', 'https://x.example/join?src=app&ref=885201'],
    ['a base ending in "?"', 'https://x.example/join?', 'https://x.example/join?ref=885201'],
    ['a fragment', 'https://x.example/join#top', 'https://x.example/join?ref=885201#top'],
    ['a query and a fragment', 'http://x.example/?a=1#/r?x', 'http://x.example/?a=1&ref=885201#/r?x'],
    ['a bare host', 'https://x.example', 'https://x.example?ref=885201'],
    ['not an address', 'lumora invite', `${FALLBACK}?ref=885201`],
    ['a script address', 'javascript:alert(1)//', `${FALLBACK}?ref=885201`],
    ['a relative path', '/invite', `${FALLBACK}?ref=885201`],
    ['an address with a blank', 'https://x.example/a b', `${FALLBACK}?ref=885201`],
    ['empty', '', `${FALLBACK}?ref=885201`],
  ])('%s', (_name, base, link) => {
    expect(referralLink(base, 885201, FALLBACK)).toBe(link);
  });
});

describe('afterShare', () => {
  // Only the name AbortError counts as a cancel; a thrown text has no name and leads to a copy.
  test.each([
    ['shared', undefined, 'done'],
    ['cancelled by the player', new DOMException('cancel', 'AbortError'), 'done'],
    ['not allowed', new DOMException('no', 'NotAllowedError'), 'copy'],
    ['a plain error', new Error('x'), 'copy'],
    ['a thrown text', 'x', 'copy'],
  ])('%s', (_name, error, next) => {
    expect(afterShare(error)).toBe(next);
  });
});
