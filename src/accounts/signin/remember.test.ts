/*
 * Writes a record under "lm_last" in a test store and checks what readLast makes of it:
 * well-formed identities come back unchanged, and the others give undefined rather than a repaired
 * value.
 */
import { expect, test } from 'vitest';
import { harness } from '../testing/store.ts';
import { readLast } from './remember.ts';

test.each([
  ['a phone', { kind: 'phone', v: '+852 91234567' }, { kind: 'phone', v: '+852 91234567' }],
  ['an e-mail', { kind: 'email', v: 'a@b.cn' }, { kind: 'email', v: 'a@b.cn' }],
  ['an unknown country code', { kind: 'phone', v: '+99 91234567' }, undefined],
  ['a phone not normalised', { kind: 'phone', v: '+86 138 0013 8000' }, undefined],
  ['an e-mail in capitals', { kind: 'email', v: 'A@b.cn' }, undefined],
  ['an unknown kind', { kind: 'qq', v: '12345' }, undefined],
  ['a bare text', 'a@b.cn', undefined],
])('the remembered identity: %s', (_name, stored, expected) => {
  // The record is stored as JSON text, so the bare text case is a valid JSON string, but not an
  // object.
  harness({ lm_last: JSON.stringify(stored) });
  expect(readLast()).toEqual(expected);
});
