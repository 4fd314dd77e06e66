// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import type { InsuranceOffer } from '../engine/index.ts';
import { Dialog } from '../shell/index.ts';
import { onStage } from '../shell/testing/stage.ts';
import {
  bustDialog,
  confirmLeaveDialog,
  dialogIdle,
  showInsurancePanel,
  showLeaveSummary,
} from './dialogs.ts';
import { panelModel } from './insurance.ts';
import { dialogTitle, insuranceOffer, press, settle } from './testing/stays.ts';

/**
 * The waits in `dialogIdle` and the panel's countdown run on the shell's timers, which the tests
 * move by hand through `clock.clock.advance`.
 */
const clock = onStage();

const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent);
/** Another part of the app opens a dialog of its own (an update prompt). */
const replace = () => void Dialog.open({ title: '发现新版本' }, [{ label: '稍后', value: 1 }]);

describe('the bust dialog', () => {
  test('answers with its own buttons only', async () => {
    // The promise is kept unawaited because the dialog must be on the page before a button can be
    // pressed; `bustDialog` opens it synchronously, ahead of its first await.
    const a = bustDialog();
    expect(dialogTitle()).toBe('筹码输光了');
    press('重新带入');
    expect(await a).toBe('rebuy');
  });

  test('an update prompt opened over it is reported as a replacement, not as leaving', async () => {
    const a = bustDialog();
    // Being pushed away makes `Dialog.open` resolve without a value, which `bustDialog` turns into
    // 'replaced'; `offerRebuy` relies on that to ask again instead of ending the stay.
    replace();
    expect(await a).toBe('replaced');
  });

  test('a dialog of the stay waits for another dialog to go', async () => {
    replace();
    let idle = false;
    void dialogIdle().then(() => {
      idle = true;
    });
    clock.clock.advance(1000);
    // The loop arms its next 200 ms wait only after the previous promise has resumed, so this
    // settle must come before the later advance.
    await settle();
    expect(idle).toBe(false);
    press('稍后');
    clock.clock.advance(200);
    await settle();
    expect(idle).toBe(true);
  });
});

describe('leaving dialogs', () => {
  test('the confirmation gives true only on "离开"', async () => {
    const yes = confirmLeaveDialog();
    press('离开');
    expect(await yes).toBe(true);
    const no = confirmLeaveDialog();
    press('取消');
    expect(await no).toBe(false);
  });

  test('the summary shows hands, buy-in, cash-out and the net with its sign', () => {
    void showLeaveSummary({ hands: 12, buyin: 1200, cashout: 950, net: -250, squid: 0 });
    expect(dialogTitle()).toBe('已离开牌桌');
    expect(texts('.lm-leave-row')).toEqual(['打了12 手', '带入$1,200', '带出$950']);
    const net = document.querySelector('.lm-leave-net');
    // The sign is U+2212, the true minus, so a plain hyphen would fail here.
    expect(net?.textContent).toBe('\u2212$250');
    expect(net?.classList.contains('fall')).toBe(true);
    expect(texts('.lm-dlg-btns button')).toEqual(['好的']);
  });
});

describe('the insurance panel', () => {
  const offer = insuranceOffer;

  // The defaults give round figures: 180 invested at odds of 4.5 breaks even at a premium of 40,
  // which pays 40 × 4.5 + 40 = 220.
  function open(o: InsuranceOffer, invested = 180) {
    const answer = showInsurancePanel(o, panelModel(o, invested, 15));
    const slider = document.querySelector('.lm-ins-slider') as HTMLInputElement;
    const rows = () => texts('.lm-ins-row');
    const left = () => document.querySelector('.lm-ins-left')?.textContent;
    return { answer, slider, rows, left };
  }

  test('a voluntary offer: the outs, the rows at break-even, and the slider moving them', async () => {
    const p = open(offer());
    expect(dialogTitle()).toBe('转牌保险');
    expect(texts('.lm-mini-card')).toEqual(['2♣', '10♥', 'A♠']);
    expect(p.rows()).toEqual(['赔率1 : 4.5', '底池$400', '投保额$40', '买中可得$220']);
    p.slider.value = '60';
    // Setting `value` from script fires no input event, so it is sent by hand; the quick buttons
    // below redraw the rows themselves.
    p.slider.dispatchEvent(new Event('input'));
    expect(p.rows().slice(2)).toEqual(['投保额$60', '买中可得$330']);
    (document.querySelector('.lm-ins-even') as HTMLButtonElement).click();
    expect(p.slider.value).toBe('40');
    (document.querySelector('.lm-ins-full') as HTMLButtonElement).click();
    expect(p.rows()[2]).toBe('投保额$72');
    press('购买');
    // The button's stored value is a premium of 0; 72 comes from its `read`, which takes the
    // slider's position at the press.
    expect(await p.answer).toEqual({ premium: 72 });
  });

  test('skip declines', async () => {
    const p = open(offer());
    press('不买');
    expect(await p.answer).toEqual({ premium: 0 });
  });

  test('a forced offer: no skip, the slider at the minimum, the countdown line marked and running out', async () => {
    // With 10 invested, break-even lies near 2, below the minimum of 40, so the slider starts at
    // 40.
    const p = open(offer({ min_premium: 40 }), 10);
    expect(texts('.lm-dlg-btns button')).toEqual(['购买']);
    expect(p.slider.value).toBe('40');
    expect(p.left()).toBe('本街强制投保 · 剩余 15 秒');
    clock.clock.advance(14_000);
    expect(p.left()).toBe('本街强制投保 · 剩余 1 秒');
    // The fifteenth tick brings the count to 0 and closes the panel with 'timeout'.
    clock.clock.advance(1000);
    expect(await p.answer).toBe('timeout');
    expect(Dialog.isOpen()).toBe(false);
  });

  test('replaced by another dialog: closed unanswered, the countdown stops', async () => {
    const p = open(offer());
    replace();
    expect(await p.answer).toBe('closed');
    press('稍后');
    // Twenty seconds runs past the 15-second countdown, so a timer left running would have fired
    // by now.
    clock.clock.advance(20_000);
    expect(Dialog.isOpen()).toBe(false); // no stale countdown closed anything or opened the panel again
  });

  test('a river offer', () => {
    open(offer({ street: 'river' }));
    expect(dialogTitle()).toBe('河牌保险');
  });
});
