// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import {
  bustDialog,
  type DialogHost,
  type HostButton,
  leaveDialogs,
  rebuyDialogs,
  showInsurancePanel,
  showLeaveSummary,
  type Ticker,
} from './dialogs.ts';
import { type OfferTerms, panelModel } from './insurance.ts';

/** One dialog at a time, as the app's: a new one closes the open one with no value. */
function fakeHost() {
  let close: ((v?: unknown) => void) | undefined;
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  const host: DialogHost & { root: HTMLElement; press(label: string): void; replace(): void } = {
    root,
    open<T>(
      content: { title?: string; lines?: string | readonly string[]; body?: Node },
      buttons: readonly HostButton<T>[] = [],
      options: { onMount?: (a: HTMLElement, c: (v?: T) => void) => void } = {},
    ) {
      close?.(undefined);
      root.replaceChildren();
      const area = document.createElement('div');
      const title = document.createElement('h2');
      title.textContent = content.title ?? '';
      area.append(title);
      const lines = typeof content.lines === 'string' ? [content.lines] : (content.lines ?? []);
      for (const l of lines) {
        const p = document.createElement('p');
        p.textContent = l;
        area.append(p);
      }
      if (content.body) area.append(content.body);
      root.append(area);
      return new Promise<T | undefined>((resolve) => {
        let done = false;
        const c = (v?: unknown) => {
          if (done) return;
          done = true;
          if (close === c) {
            close = undefined;
            root.replaceChildren();
          }
          resolve(v as T | undefined);
        };
        close = c;
        for (const b of buttons) {
          const btn = document.createElement('button');
          btn.textContent = b.label;
          btn.className = 'dlg-btn';
          btn.addEventListener('click', () => c(b.read ? b.read() : b.value));
          root.append(btn);
        }
        options.onMount?.(area, c as (v?: T) => void);
      });
    },
    isOpen: () => close !== undefined,
    press(label) {
      const b = [...root.querySelectorAll('button')].find((x) => x.textContent === label);
      if (!b) throw new Error(`no button ${label}`);
      b.click();
    },
    replace() {
      void host.open({ title: '发现新版本' }, [{ label: '稍后', value: 1 }]);
    },
  };
  return host;
}

function manualTicker() {
  let fn: (() => void) | undefined;
  let stopped = 0;
  const t: Ticker & { tick(n?: number): void; stopped(): number; running(): boolean } = {
    every: (_ms, f) => {
      fn = f;
      return () => {
        stopped++;
        fn = undefined;
      };
    },
    tick(n = 1) {
      for (let i = 0; i < n; i++) fn?.();
    },
    stopped: () => stopped,
    running: () => fn !== undefined,
  };
  return t;
}

const money = (n: number) => `$${n.toLocaleString('en-US')}`;
const texts = (root: HTMLElement, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent);

describe('the bust dialog', () => {
  test('answers with its own buttons only', async () => {
    const host = fakeHost();
    const a = bustDialog(host);
    expect(host.root.querySelector('h2')?.textContent).toBe('筹码输光了');
    host.press('重新带入');
    expect(await a).toBe('rebuy');
  });

  test('an update prompt opened over it is reported as a replacement, not as leaving', async () => {
    const host = fakeHost();
    const a = bustDialog(host);
    host.replace();
    expect(await a).toBe('replaced');
  });

  test('the rebuy waits for the other dialog to go before asking again', async () => {
    const host = fakeHost();
    const waits: number[] = [];
    const ui = rebuyDialogs({
      host,
      askForFunds: async () => false,
      buyInDialog: async () => undefined,
      wait: async (ms) => {
        waits.push(ms);
        host.press('稍后');
      },
    });
    host.replace();
    await ui.idle();
    expect(waits).toEqual([200]);
    expect(host.isOpen()).toBe(false);
  });
});

describe('leaving dialogs', () => {
  test('the confirmation gives true only on "离开"', async () => {
    const host = fakeHost();
    const ui = leaveDialogs(host, () => {});
    const yes = ui.confirmLeave();
    host.press('离开');
    expect(await yes).toBe(true);
    const no = ui.confirmLeave();
    host.press('取消');
    expect(await no).toBe(false);
  });

  test('the summary shows hands, buy-in, cash-out and the net with its sign', async () => {
    const host = fakeHost();
    void showLeaveSummary(host, { hands: 12, buyin: 1200, cashout: 950, net: -250, squid: 0 }, money);
    expect(host.root.querySelector('h2')?.textContent).toBe('已离开牌桌');
    expect(texts(host.root, '.lm-leave-row')).toEqual(['打了12 手', '带入$1,200', '带出$950']);
    const net = host.root.querySelector('.lm-leave-net');
    expect(net?.textContent).toBe('\u2212$250');
    expect(net?.classList.contains('fall')).toBe(true);
  });

  test('removed from the table: the reason and the anti-cheat note', () => {
    const host = fakeHost();
    void showLeaveSummary(
      host,
      { reason: '检测到模拟器', hands: 0, buyin: 100, cashout: 100, net: 0, squid: 0 },
      money,
    );
    expect(host.root.querySelector('h2')?.textContent).toBe('已被请离牌桌');
    expect(texts(host.root, 'p')).toEqual(['检测到模拟器', '这张桌开了防作弊。已按当时的筹码结算。']);
    expect(host.root.querySelector('.lm-leave-net.rise')?.textContent).toBe('+$0');
  });
});

describe('the insurance panel', () => {
  const offer = (o: Partial<OfferTerms> = {}): OfferTerms => ({
    seat: 0,
    street: 'turn',
    outs: ['2c', 'Th', 'As'],
    odds: 4.5,
    pot_amount: 400,
    min_premium: 0,
    max_premium: 72,
    ...o,
  });

  function open(o: OfferTerms, invested = 180) {
    const host = fakeHost();
    const ticker = manualTicker();
    const m = panelModel(o, invested, 15);
    const answer = showInsurancePanel(host, ticker, o, m, money);
    const slider = host.root.querySelector('input') as HTMLInputElement;
    const rows = () => texts(host.root, '.lm-ins-row');
    return { host, ticker, answer, slider, rows };
  }

  test('a voluntary offer: the outs, the rows at break-even, and the slider moving them', async () => {
    const p = open(offer());
    expect(p.host.root.querySelector('h2')?.textContent).toBe('转牌保险');
    expect(texts(p.host.root, '.lm-mini-card')).toEqual(['2♣', '10♥', 'A♠']);
    expect(p.rows()).toEqual(['赔率1 : 4.5', '底池$400', '投保额$40', '买中可得$220']);
    p.slider.value = '60';
    p.slider.dispatchEvent(new Event('input'));
    expect(p.rows().slice(2)).toEqual(['投保额$60', '买中可得$330']);
    p.host.press('保本');
    expect(p.slider.value).toBe('40');
    p.host.press('满额');
    expect(p.rows()[2]).toBe('投保额$72');
    p.host.press('购买');
    expect(await p.answer).toEqual({ premium: 72 });
    expect(p.ticker.running()).toBe(false);
  });

  test('skip declines', async () => {
    const p = open(offer());
    p.host.press('不买');
    expect(await p.answer).toEqual({ premium: 0 });
  });

  test('a forced offer: no skip, the slider at the minimum, the countdown line marked', async () => {
    const p = open(offer({ min_premium: 40 }), 10);
    expect(texts(p.host.root, 'button')).not.toContain('不买');
    expect(p.slider.value).toBe('40');
    expect(p.host.root.querySelector('.lm-ins-left')?.textContent).toBe('本街强制投保 · 剩余 15 秒');
    p.ticker.tick(14);
    expect(p.host.root.querySelector('.lm-ins-left')?.textContent).toBe('本街强制投保 · 剩余 1 秒');
    p.ticker.tick();
    expect(await p.answer).toBe('timeout');
    expect(p.ticker.stopped()).toBe(1);
  });

  test('replaced by another dialog: closed unanswered, the countdown stops', async () => {
    const p = open(offer());
    p.host.replace();
    expect(await p.answer).toBe('closed');
    expect(p.ticker.running()).toBe(false);
  });

  test('a river offer', () => {
    const p = open(offer({ street: 'river' }));
    expect(p.host.root.querySelector('h2')?.textContent).toBe('河牌保险');
  });
});
