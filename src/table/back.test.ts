/*
 * Runs `backAtTable` against combinations of open parts and checks what it closes. The parts of a
 * case write to one shared log, so comparing the whole log also proves that nothing further was
 * closed. Neighbouring parts are open together in the cases, which fixes the closing order pair by
 * pair.
 */
import { describe, expect, test } from 'vitest';
import { backAtTable, type Closable } from './back.ts';

function part(open: boolean, log: string[], name: string): Closable {
  let isOpen = open;
  return {
    isOpen: () => isOpen,
    close: () => {
      isOpen = false;
      log.push(name);
    },
  };
}

describe('the back button at the table', () => {
  test.each<
    [string, { dialog?: 'cancelable' | 'fixed'; chat?: boolean; side?: boolean; slider?: boolean }, string[]]
  >([
    ['a dismissable dialog closes first', { dialog: 'cancelable', chat: true }, ['dialog']],
    [
      'a dialog that may not be dismissed stays, and nothing else closes',
      { dialog: 'fixed', chat: true },
      [],
    ],
    ['then the chat panel', { chat: true, side: true }, ['chat']],
    ['then a side panel', { side: true, slider: true }, ['side']],
    ['then the raise slider', { slider: true }, ['slider']],
    ['with nothing open: a leave request', {}, ['leave']],
  ])('%s', (_n, open, want) => {
    const log: string[] = [];
    const handled = backAtTable({
      dialog: {
        // Built by hand rather than with `part`, because the dialog must also say whether it may
        // be dismissed.
        isOpen: () => open.dialog !== undefined,
        isCancelable: () => open.dialog === 'cancelable',
        close: () => log.push('dialog'),
      },
      chat: part(open.chat ?? false, log, 'chat'),
      side: part(open.side ?? false, log, 'side'),
      slider: part(open.slider ?? false, log, 'slider'),
      requestLeave: () => log.push('leave'),
    });
    // Handled even with the fixed dialog, where the log stays empty.
    expect(handled).toBe(true);
    expect(log).toEqual(want);
  });
});
