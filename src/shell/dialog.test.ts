// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { copyText } from './clipboard.ts';
import { askConfirm, askText, Dialog } from './dialog.ts';
import { showToast } from './toast.ts';

/**
 * These helpers query the page on each call, because the backdrop is built at the first open and
 * its content is replaced by every later one.
 */
const backdrop = () => document.getElementById('lm-dlg')!;
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.lm-dlg-btns button')];
const toast = () => document.getElementById('lm-toast');

// Dialog focus waits on the app's clock, which looks up the global timers at call time, so the
// fake timers reach it without swapping the clock.
beforeEach(() => {
  vi.useFakeTimers();
});

// The open dialog is module state, so one left open by a test would leak into the next.
// Dialog.close works on a non-cancelable dialog too.
afterEach(() => {
  Dialog.close();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Dialog', () => {
  test('a second dialog closes the first with no value', async () => {
    // Left pending on purpose: opening the second dialog closes this one first, and its promise
    // then resolves to undefined.
    const first = Dialog.open({ title: 'one' }, [{ label: 'A', value: 'a' }]);
    const second = Dialog.open({ title: 'two' }, [{ label: 'B', value: 'b', kind: 'pri' }]);
    await expect(first).resolves.toBeUndefined();
    expect(document.querySelector('.lm-dlg-title')?.textContent).toBe('two');
    buttons()[0]!.click();
    await expect(second).resolves.toBe('b');
    expect(backdrop().hidden).toBe(true);
    expect(Dialog.isOpen()).toBe(false);
  });

  test('the backdrop closes a cancelable dialog and does nothing to a non-cancelable one', async () => {
    const a = Dialog.open({ title: 'x', lines: ['p1', 'p2'] }, [{ label: 'ok', value: 1 }]);
    // The click bubbles up to the backdrop's listener, but its target is the box and not the
    // backdrop, so nothing closes.
    document.querySelector<HTMLElement>('.lm-dlg')!.click(); // a tap on the dialog itself
    expect(Dialog.isOpen()).toBe(true);
    backdrop().click();
    await expect(a).resolves.toBeUndefined();

    // With no buttons and cancelable off, the player has no way out; only code can close this
    // dialog.
    const m = Dialog.open({ title: '系统维护中', lines: '我们正在升级服务，\n请稍后再来。' }, [], {
      cancelable: false,
    });
    backdrop().click();
    expect(Dialog.isOpen()).toBe(true);
    expect(document.querySelector('.lm-dlg-btns')?.hasAttribute('hidden')).toBe(true);
    // Dialog.close does not look at cancelable, and its value becomes the opener's result.
    Dialog.close('code');
    await expect(m).resolves.toBe('code');
  });

  test('Escape closes a cancelable dialog, not the maintenance one', async () => {
    const a = Dialog.open({ title: 'x' }, [{ label: 'ok', value: 1 }]);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await expect(a).resolves.toBeUndefined();
    // The promise stays pending until the cleanup after the test closes the dialog.
    void Dialog.open({ title: 'm' }, [], { cancelable: false });
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(Dialog.isOpen()).toBe(true);
  });

  test('menu choices close with their value unless onMount wired them; closing twice keeps the first result', async () => {
    let closeFn: ((v?: string) => void) | undefined;
    const p = Dialog.open<string>(
      { title: 'menu', menu: [{ label: 'x', value: 'vx' }, { label: 'y', value: 'vy' }, { label: 'none' }] },
      [],
      {
        // onMount runs before the dialog attaches its own menu listeners, so a mark set here is
        // seen in time and the dialog adds none to this choice.
        onMount: (area, close) => {
          closeFn = close;
          const y = area.querySelectorAll<HTMLButtonElement>('.lm-dlg-choice')[1]!;
          y.dataset.wired = '';
          y.addEventListener('click', () => close('custom'));
        },
      },
    );
    const choices = document.querySelectorAll<HTMLButtonElement>('.lm-dlg-choice');
    // A choice without a value is never put on the list of choices to wire.
    choices[2]!.click(); // a choice without a value does not close
    expect(Dialog.isOpen()).toBe(true);
    choices[1]!.click();
    // 'custom' and not 'vy': the answer comes from the listener added in onMount.
    await expect(p).resolves.toBe('custom');
    // A close operation kept after its dialog has ended returns at its done flag, so the late
    // value is dropped.
    closeFn?.('late');
    await expect(p).resolves.toBe('custom');
  });

  test('texts are shown as text, never as markup', () => {
    void Dialog.open({ title: '<img src=x onerror=alert(1)>', lines: '<b>bold</b>' });
    // An img element in the dialog would mean the title had been parsed as HTML.
    expect(document.querySelector('.lm-dlg img')).toBeNull();
    expect(document.querySelector('.lm-dlg-p')?.textContent).toBe('<b>bold</b>');
  });

  test('askConfirm gives true, false, and false when cancelled', async () => {
    const yes = askConfirm('离开牌桌', '确定离开吗？', '离开', 'dan');
    // Buttons appear in the order they were passed: cancel first, confirm second. The kind is
    // appended to the class, giving 'lm-btn dan'.
    const [cancel, ok] = buttons();
    expect([cancel?.textContent, ok?.textContent, ok?.className]).toEqual(['取消', '离开', 'lm-btn dan']);
    ok!.click();
    await expect(yes).resolves.toBe(true);
    const no = askConfirm('t', 'b');
    expect(buttons()[1]?.textContent).toBe('确定');
    buttons()[0]!.click();
    await expect(no).resolves.toBe(false);
    // Cancelling resolves the dialog to undefined, which askConfirm turns into false by comparing
    // with true.
    const gone = askConfirm('t', 'b');
    backdrop().click();
    await expect(gone).resolves.toBe(false);
  });

  test('askText: trimmed text on 确定, nothing on 取消, focus after 50 ms, limited length', async () => {
    // The initial text is cut to the maximum length but not trimmed; its 9 characters fit within
    // 12.
    const p = askText('昵称', '  Lucky  ', 12);
    const field = document.querySelector<HTMLInputElement>('.lm-dlg input')!;
    expect(field.maxLength).toBe(12);
    expect(document.activeElement).not.toBe(field);
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(field);
    field.value = '  Ace King ';
    // The confirm button reads the field when pressed, so the edited text counts. Only the outer
    // spaces go; the one between the words stays.
    buttons()[1]!.click();
    await expect(p).resolves.toBe('Ace King');
    const q = askText('后台地址', 'http://a', 80);
    buttons()[0]!.click();
    // Cancel carries null inside the dialog, and askText maps it to undefined. This keeps it apart
    // from an empty string, which is what confirming an empty field gives.
    await expect(q).resolves.toBeUndefined();
  });
});

describe('toast', () => {
  // The second toast shows at 1500 ms, so it has to last until 3500. The first one's timer would
  // have ended at 2000, before the check at 2500.
  test('a second toast replaces the first and runs its full duration from when it showed', () => {
    showToast('first', 2000);
    vi.advanceTimersByTime(1500);
    showToast('second', 2000);
    expect(toast()?.textContent).toBe('second');
    vi.advanceTimersByTime(1000); // the first one's timer would have hidden it here
    expect(toast()?.classList.contains('on')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(toast()?.classList.contains('on')).toBe(false);
  });
});

describe('copyText', () => {
  test('the clipboard first, with the given message or 已复制', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Spreads the existing navigator and replaces only the clipboard; unstubAllGlobals puts the
    // real one back after the test.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await expect(copyText('ID 123', '已复制玩家ID')).resolves.toBe('clipboard');
    expect(writeText).toHaveBeenCalledWith('ID 123');
    expect(toast()?.textContent).toBe('已复制玩家ID');
    await copyText('x');
    expect(toast()?.textContent).toBe('已复制');
  });

  test('a refusing clipboard falls back to the copy command; when that fails the text itself shows', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: () => Promise.reject(new Error('no')) },
    });
    const exec = vi.fn(() => true);
    // copyByCommand calls document.execCommand, so the mock decides whether the second route
    // works.
    (document as unknown as { execCommand: unknown }).execCommand = exec;
    await expect(copyText('abc')).resolves.toBe('command');
    expect(exec).toHaveBeenCalledWith('copy');
    expect(toast()?.textContent).toBe('已复制');
    // The helper text field is removed in a finally block, whether or not the command succeeds.
    expect(document.querySelector('.lm-copy-field')).toBeNull();

    // With no clipboard at all copyText throws its own error, so a missing clipboard and a
    // refusing one take the same fallback path.
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    exec.mockImplementation(() => {
      throw new Error('denied');
    });
    // No show function is passed, so the default, showToast, gets the text, line break included.
    await expect(copyText('a,b\n1,2')).resolves.toBe('shown');
    expect(toast()?.textContent).toBe('a,b\n1,2');
  });
});
