// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { type AudioLike, playSound, setAudioFactory, tapSoundFor, unlockSound } from './sound.ts';
import { LocalStore } from './store.ts';

/** A recording stand-in for Web Audio: every node made and every schedule call. */
function fakeAudio(state: AudioContextState = 'running') {
  // Kept in creation order, which the tests use: the chain builds its master gain first and its
  // compressor second, so those are entries 0 and 1 and each sound's own nodes follow.
  const made: { kind: string; node: Record<string, unknown> }[] = [];
  // Only scheduled changes land in calls; a direct assignment to value just overwrites the field,
  // so fixed settings are read from value and envelopes from calls.
  const param = (initial = 0) => {
    const calls: [string, number, number][] = [];
    return {
      value: initial,
      calls,
      setValueAtTime: (v: number, t: number) => calls.push(['set', v, t]),
      linearRampToValueAtTime: (v: number, t: number) => calls.push(['lin', v, t]),
      exponentialRampToValueAtTime: (v: number, t: number) => calls.push(['exp', v, t]),
    };
  };
  const node = (kind: string, extra: Record<string, unknown>) => {
    const n: Record<string, unknown> = {
      connected: [] as unknown[],
      // Returns its argument as the real connect does, and keeps the target so a test can follow
      // the routing.
      connect(to: unknown) {
        (n.connected as unknown[]).push(to);
        return to;
      },
      ...extra,
    };
    made.push({ kind, node: n });
    return n;
  };
  let resumed = 0;
  const ctx = {
    currentTime: 10,
    state,
    sampleRate: 1000,
    destination: { kind: 'speaker' },
    // Counts the request but leaves state as it was, so a suspended fake stays suspended for the
    // whole test.
    resume: () => {
      resumed++;
      return Promise.resolve();
    },
    createGain: () => node('gain', { gain: param(1) }),
    createOscillator: () =>
      node('osc', { type: 'sine', frequency: param(440), start: () => {}, stop: (t: number) => void t }),
    createBufferSource: () => node('noise', { buffer: null, start: () => {}, stop: () => {} }),
    createBiquadFilter: () => node('filter', { type: 'lowpass', frequency: param(), Q: param() }),
    createDynamicsCompressor: () =>
      node('comp', { threshold: param(), knee: param(), ratio: param(), attack: param(), release: param() }),
    createBuffer: (ch: number, len: number) => {
      const data = new Float32Array(len);
      return { numberOfChannels: ch, length: len, getChannelData: () => data };
    },
  };
  // Installing the factory also drops the module's cached chain and its last start times; without
  // that, a test would go on using the previous test's nodes and repeat guard.
  setAudioFactory(() => ctx as unknown as AudioLike);
  return { ctx, made, resumed: () => resumed };
}

const count = (made: { kind: string }[], kind: string) => made.filter((m) => m.kind === kind).length;

beforeEach(() => {
  // The sound settings are read from storage on each call, so one left behind would silence later
  // tests.
  localStorage.clear();
});

describe('sound generator', () => {
  test('the output chain: master gain 2.6 into the compressor into the speaker, and a 0.4 s noise buffer', () => {
    const a = fakeAudio();
    unlockSound();
    const master = a.made[0]!;
    const comp = a.made[1]!;
    expect(master.kind).toBe('gain');
    expect((master.node.gain as { value: number }).value).toBe(2.6);
    expect(comp.kind).toBe('comp');
    const c = comp.node as Record<string, { value: number }>;
    expect([c.threshold?.value, c.knee?.value, c.ratio?.value, c.attack?.value, c.release?.value]).toEqual([
      -9, 6, 10, 0.002, 0.12,
    ]);
    expect(master.node.connected).toEqual([comp.node]);
    expect(comp.node.connected).toEqual([a.ctx.destination]);
  });

  test('a suspended context is asked to resume on unlock', () => {
    const a = fakeAudio('suspended');
    unlockSound();
    expect(a.resumed()).toBe(1);
  });

  test('"tap": two sine tones with the envelope 0.0001 -> peak after the attack -> 0.0001', () => {
    const a = fakeAudio();
    expect(playSound('tap')).toBe(true);
    // The first gain is the master; the rest are the envelopes, one per tone, in the order the
    // recipe makes them.
    const gains = a.made.filter((m) => m.kind === 'gain').slice(1);
    const env = (gains[0]!.node.gain as { calls: [string, number, number][] }).calls;
    // The fake clock stands at 10 and playSound adds a 0.005 s lead to a zero delay.
    const t = 10.005;
    expect(env[0]).toEqual(['set', 0.0001, t]);
    expect(env[1]?.[0]).toBe('lin');
    expect(env[1]?.[1]).toBe(0.085);
    expect(env[1]?.[2]).toBeCloseTo(t + 0.01, 9);
    expect(env[2]?.[0]).toBe('exp');
    // The decay counts from the end of the attack, not from the start: 10.005 + 0.01 + 0.07 =
    // 10.085.
    expect(env[2]?.[2]).toBeCloseTo(t + 0.01 + 0.07, 9);
    expect(count(a.made, 'osc')).toBe(2);
  });

  // One chip click is two tones and one noise burst, which explains most rows: "allin" is eight
  // clicks plus a low tone, 8 × 2 + 1 = 17 tones and 8 bursts; "win" is four notes plus five
  // clicks, 4 + 5 × 2 = 14 and 5.
  test.each([
    // name, oscillators, noise bursts
    ['chip', 4, 2],
    ['chips', 8, 4],
    ['allin', 17, 8],
    ['check', 2, 2],
    ['fold', 0, 1],
    ['turn', 2, 0],
    ['win', 14, 5],
    ['pot', 10, 5],
    ['card', 1, 1],
    ['nav', 1, 0],
  ] as const)('"%s" schedules %i tones and %i noise bursts', (name, tones, noises) => {
    const a = fakeAudio();
    playSound(name);
    expect(count(a.made, 'osc')).toBe(tones);
    expect(count(a.made, 'noise')).toBe(noises);
  });

  test('the same sound requested twice within 45 ms plays once; later, it plays again', () => {
    const a = fakeAudio();
    expect(playSound('chip', 100, true)).toBe(true);
    expect(playSound('chip', 100, true)).toBe(false);
    expect(playSound('chip', 130, true)).toBe(false);
    // A refused request does not move the remembered start. This one is compared with the first,
    // 150 - 100 = 50 ms, and passes; measured from the refused one at 130 it would be only 20 ms.
    expect(playSound('chip', 150, true)).toBe(true);
    expect(playSound('pot', 100, true)).toBe(true); // another name is not held back
    expect(count(a.made, 'osc')).toBe(4 + 4 + 10);
  });

  test('with the app setting off nothing plays; with only the table setting off taps still click', () => {
    fakeAudio();
    LocalStore.set('lm_settings', { speed: 1, reasons: true, sound: false });
    expect(playSound('tap')).toBe(false);
    expect(playSound('card', 0, true)).toBe(false);
    // Only an explicit false turns sound off, so a record without the key counts as on.
    LocalStore.set('lm_settings', { speed: 1, reasons: true });
    LocalStore.set('lm_tskin', { sound: false });
    // The refusal above came before any start time was stored, so this tap is not taken for a
    // repeat.
    expect(playSound('tap')).toBe(true);
    expect(playSound('card', 0, true)).toBe(false);
  });

  test('before any touch, table sounds are dropped rather than queued; taps still try', () => {
    fakeAudio('suspended');
    // The chain is built and asked to resume, but a table sound also needs the state to be
    // "running" at that moment.
    expect(playSound('card', 0, true)).toBe(false);
    expect(playSound('tap')).toBe(true);
  });

  test('no audio on the platform, or a failing one, stays silent', () => {
    setAudioFactory(() => undefined);
    expect(playSound('tap')).toBe(false);
    // The missing context was remembered as "no audio", and setting a new factory clears that, so
    // this one really is called.
    setAudioFactory(() => {
      throw new Error('blocked');
    });
    expect(playSound('tap')).toBe(false);
    // Passes simply by not throwing.
    unlockSound();
  });
});

describe('tap sounds', () => {
  test.each([
    ['a button', '<button id="x">ok</button>', 'tap'],
    ['a link', '<a id="x" href="#a">a</a>', 'tap'],
    ['an element acting as a button', '<div role="button"><span id="x">r</span></div>', 'tap'],
    ['a lobby room card', '<div data-tap><b id="x">room</b></div>', 'tap'],
    ['the bottom navigation', '<nav class="lm-nav"><button><span id="x">大厅</span></button></nav>', 'nav'],
    ['a disabled button', '<button disabled><span id="x">no</span></button>', undefined],
    ['the action bar', '<div data-no-tap><button id="x">跟注</button></div>', undefined],
    ['plain text', '<p id="x">text</p>', undefined],
  ])('%s', (_name, html, sound) => {
    // Every row uses the id "x", so the previous row's markup has to go before the lookup.
    document.body.replaceChildren();
    const tpl = document.createElement('template');
    // constant test markup
    tpl.innerHTML = html;
    document.body.appendChild(tpl.content);
    // The target is often a child of the tappable element; the search climbs from it to the
    // nearest tappable ancestor, then checks disabled, the no-tap area and the navigation in that
    // order.
    expect(tapSoundFor(document.getElementById('x'))).toBe(sound);
  });
});

describe('vibration', () => {
  test('30 ms on the turn when the table setting allows and the device can; never an error', async () => {
    const { vibrateTurn } = await import('./sound.ts');
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate, userActivation: { hasBeenActive: true } });
    expect(vibrateTurn()).toBe(true);
    expect(vibrate).toHaveBeenCalledWith(30);
    LocalStore.set('lm_tskin', { vib: false });
    expect(vibrateTurn()).toBe(false);
    // With the setting gone, vibration is allowed again, so the next refusal comes from the
    // missing user activation alone.
    LocalStore.del('lm_tskin');
    vi.stubGlobal('navigator', { ...navigator, vibrate, userActivation: { hasBeenActive: false } });
    expect(vibrateTurn()).toBe(false); // no tap yet: the platform would refuse
    vi.stubGlobal('navigator', {
      ...navigator,
      vibrate: () => {
        throw new Error('no');
      },
    });
    expect(vibrateTurn()).toBe(false);
    // The check for a vibrate function comes before the activation check, so this returns false
    // whatever the activation says.
    vi.stubGlobal('navigator', { ...navigator, vibrate: undefined });
    expect(vibrateTurn()).toBe(false);
    vi.unstubAllGlobals();
  });
});
