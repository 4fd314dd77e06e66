/*
 * Pins how an avatar key and an optional upload turn into a picture, which account fields a
 * selection saves, and which square of an upload is kept. The functions under test are pure, so
 * each table row is an input with its expected result and no setup is shared.
 */
import { describe, expect, test } from 'vitest';
import { AVATAR_SERIES, avatarChoice, avatarFields, centreSquare, seriesKeys } from './avatar.ts';

const jpeg = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

describe('avatarChoice', () => {
  test.each([
    ['an upload', 'c', jpeg, { kind: 'upload', url: jpeg }],
    ['"c" without a picture', 'c', undefined, { kind: 'default' }],
    ['"c" with a picture that is not a JPEG data URL', 'c', 'https://x/y.jpg', { kind: 'default' }],
    ['a preset', 'a3', undefined, { kind: 'preset', series: 'a', n: 3 }],
    ['a preset ignores a leftover upload', 'v1', jpeg, { kind: 'preset', series: 'v', n: 1 }],
    ['an unknown number', 'c5', undefined, { kind: 'default' }],
    ['an unknown series', 'x1', undefined, { kind: 'default' }],
    ['the empty key', '', undefined, { kind: 'default' }],
    ['not a text', 3, undefined, { kind: 'default' }],
  ])('%s', (_name, key, upload, pic) => {
    expect(avatarChoice(key, upload)).toEqual(pic);
  });

  test('four series of four, in the order shown', () => {
    // The bare key "c" is the upload while "c1" to "c4" are presets of the series with that
    // letter, so the two meanings differ by the digit alone.
    expect(AVATAR_SERIES.map((s) => s.letter).join('')).toBe('vcpa');
    expect(seriesKeys('p')).toEqual(['p1', 'p2', 'p3', 'p4']);
  });
});

describe('avatarFields', () => {
  test.each([
    ['an upload keeps its picture', 'c', jpeg, { av: 'c', avData: jpeg }],
    ['a preset after an upload drops the picture', 'a3', jpeg, { av: 'a3' }],
    ['back to the default', '', jpeg, { av: '' }],
  ])('%s', (_name, sel, upload, fields) => {
    expect(avatarFields(sel, upload)).toEqual(fields);
  });
});

describe('the centre square an upload keeps', () => {
  // Odd leftovers round down: a 300 by 901 picture leaves 601 pixels, and half of that, 300.5,
  // becomes y 300.
  test.each([
    ['wide', { width: 1000, height: 500 }, { x: 250, y: 0, side: 500 }],
    ['tall', { width: 300, height: 901 }, { x: 0, y: 300, side: 300 }],
    ['square', { width: 256, height: 256 }, { x: 0, y: 0, side: 256 }],
    ['one pixel high', { width: 5, height: 1 }, { x: 2, y: 0, side: 1 }],
  ])('%s', (_name, size, square) => {
    expect(centreSquare(size)).toEqual(square);
  });
});
