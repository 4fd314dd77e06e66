// Every interface and table sound, synthesised at run time from tones and filtered noise on one
// output chain (master gain, then a compressor, then the speaker). No sound files ship with the
// app. Audio failures of any kind leave the app silent.
import { isPageVisible, listen } from './dom.ts';
import { isPreview } from './mode.ts';
import { LocalStore } from './store.ts';

export const SOUNDS = [
  'tap',
  'nav',
  'card',
  'chip',
  'chips',
  'allin',
  'check',
  'fold',
  'turn',
  'win',
  'pot',
] as const;
export type SoundName = (typeof SOUNDS)[number];

/** The least of Web Audio that the generator uses (a fake one stands in for it in tests). */
export type AudioLike = Pick<
  AudioContext,
  | 'currentTime'
  | 'state'
  | 'sampleRate'
  | 'destination'
  | 'resume'
  | 'createGain'
  | 'createOscillator'
  | 'createBufferSource'
  | 'createBiquadFilter'
  | 'createDynamicsCompressor'
  | 'createBuffer'
>;

interface Chain {
  ctx: AudioLike;
  master: GainNode;
  noise: AudioBuffer;
}

type WebkitWindow = Window & { webkitAudioContext?: typeof AudioContext };

let makeContext: () => AudioLike | undefined = () => {
  if (typeof window === 'undefined') return undefined;
  const C = window.AudioContext ?? (window as WebkitWindow).webkitAudioContext;
  return C ? new C() : undefined;
};

let chain: Chain | null | undefined; // null: the platform has no audio
const lastStart = new Map<SoundName, number>();

/** Replaces the audio context factory and forgets the chain (tests). */
export function setAudioFactory(factory: () => AudioLike | undefined): void {
  makeContext = factory;
  chain = undefined;
  lastStart.clear();
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function settingOff(key: string): boolean {
  const v = LocalStore.read(key);
  return isRecord(v) && v.sound === false;
}

/** Sound is allowed by the app setting (and, for a table sound, by the table's own setting). */
export function soundAllowed(table = false): boolean {
  if (isPreview || settingOff('lm_settings')) return false;
  return !(table && settingOff('lm_tskin'));
}

function ensureChain(): Chain | undefined {
  if (chain === null) return undefined;
  if (!chain) {
    try {
      const ctx = makeContext();
      if (!ctx) {
        chain = null;
        return undefined;
      }
      const master = ctx.createGain();
      master.gain.value = 2.6;
      const comp = ctx.createDynamicsCompressor();
      comp.threshold.value = -9;
      comp.knee.value = 6;
      comp.ratio.value = 10;
      comp.attack.value = 0.002;
      comp.release.value = 0.12;
      master.connect(comp);
      comp.connect(ctx.destination);
      const len = Math.round(ctx.sampleRate * 0.4);
      const noise = ctx.createBuffer(1, len, ctx.sampleRate);
      const data = noise.getChannelData(0);
      for (let i = 0; i < len; i++) data[i] = Math.random() * 2 - 1;
      chain = { ctx, master, noise };
    } catch {
      chain = null;
      return undefined;
    }
  }
  if (chain.ctx.state === 'suspended') {
    try {
      chain.ctx.resume().catch(() => {});
    } catch {
      // resuming may throw synchronously on some platforms
    }
  }
  return chain;
}

// --- building blocks -------------------------------------------------------------------------

function envelope(g: GainNode, t: number, peak: number, len: number, attack = 0.004): void {
  g.gain.setValueAtTime(0.0001, t);
  g.gain.linearRampToValueAtTime(peak, t + attack);
  g.gain.exponentialRampToValueAtTime(0.0001, t + attack + len);
}

function tone(
  c: Chain,
  t: number,
  f0: number,
  f1: number,
  len: number,
  peak: number,
  wave: OscillatorType = 'sine',
  attack = 0.004,
): void {
  const osc = c.ctx.createOscillator();
  osc.type = wave;
  osc.frequency.setValueAtTime(f0, t);
  if (f1 !== f0) osc.frequency.exponentialRampToValueAtTime(f1, t + len);
  const g = c.ctx.createGain();
  envelope(g, t, peak, len, attack);
  osc.connect(g);
  g.connect(c.master);
  osc.start(t);
  osc.stop(t + len + 0.05);
}

function noise(
  c: Chain,
  t: number,
  len: number,
  peak: number,
  type: BiquadFilterType,
  freq: number,
  q = 0.7,
): void {
  const src = c.ctx.createBufferSource();
  src.buffer = c.noise;
  const f = c.ctx.createBiquadFilter();
  f.type = type;
  f.frequency.value = freq;
  f.Q.value = q;
  const g = c.ctx.createGain();
  envelope(g, t, peak, len);
  src.connect(f);
  f.connect(g);
  g.connect(c.master);
  src.start(t, Math.random() * 0.2);
  src.stop(t + len + 0.05);
}

const rand = (lo: number, hi: number): number => lo + Math.random() * (hi - lo);

function chipClick(c: Chain, t: number, s: number): void {
  tone(c, t, rand(2500, 3100), 2250, 0.05, 0.085 * s, 'triangle');
  tone(c, t + 0.004, rand(4000, 4700), 3700, 0.035, 0.045 * s);
  noise(c, t, 0.03, 0.05 * s, 'highpass', 5200);
}

const RECIPES: Record<SoundName, (c: Chain, t: number) => void> = {
  tap: (c, t) => {
    tone(c, t, 560, 400, 0.07, 0.085, 'sine', 0.01);
    tone(c, t, 1120, 800, 0.03, 0.012, 'sine', 0.01);
  },
  nav: (c, t) => tone(c, t, 440, 560, 0.09, 0.08, 'sine', 0.012),
  card: (c, t) => {
    noise(c, t, 0.085, 0.17, 'bandpass', 2700);
    tone(c, t, 330, 170, 0.04, 0.04, 'triangle');
  },
  chip: (c, t) => {
    chipClick(c, t, 1);
    chipClick(c, t + 0.05, 0.8);
  },
  chips: (c, t) => {
    [1, 0.88, 0.76, 0.64].forEach((s, i) => {
      chipClick(c, t + i * 0.042, s);
    });
  },
  allin: (c, t) => {
    for (let i = 0; i < 8; i++) chipClick(c, t + i * 0.034, 1);
    tone(c, t, 150, 58, 0.3, 0.22);
  },
  check: (c, t) => {
    [0.22, 0.18].forEach((peak, i) => {
      const at = t + i * 0.11;
      tone(c, at, 185, 115, 0.055, peak);
      noise(c, at, 0.02, 0.05, 'lowpass', 900);
    });
  },
  fold: (c, t) => noise(c, t, 0.17, 0.11, 'lowpass', 1100),
  turn: (c, t) => {
    tone(c, t, 880, 880, 0.14, 0.12);
    tone(c, t + 0.12, 1320, 1320, 0.22, 0.12);
  },
  win: (c, t) => {
    [523, 659, 784, 1047].forEach((f, i) => {
      tone(c, t + i * 0.085, f, f, 0.24, 0.11, 'triangle');
    });
    for (let i = 0; i < 5; i++) chipClick(c, t + 0.06 + i * 0.05, 0.65);
  },
  pot: (c, t) => {
    for (let i = 0; i < 5; i++) chipClick(c, t + i * 0.05, 0.6);
  },
};

/** Plays a sound after the delay (ms). Table sounds also obey the table's setting and stay
 * silent until a first touch has unlocked audio. Returns whether it was scheduled. */
export function playSound(name: SoundName, delayMs = 0, table = false): boolean {
  try {
    if (!soundAllowed(table) || !isPageVisible()) return false;
    const c = ensureChain();
    if (!c) return false;
    if (table && c.ctx.state !== 'running') return false;
    const start = c.ctx.currentTime + delayMs / 1000 + 0.005;
    const last = lastStart.get(name);
    if (last !== undefined && Math.abs(start - last) < 0.045) return false;
    lastStart.set(name, start);
    RECIPES[name](c, start);
    return true;
  } catch {
    return false;
  }
}

/** Creates the chain if needed and resumes a suspended context (the end of every touch). */
export function unlockSound(): void {
  try {
    if (soundAllowed()) ensureChain();
  } catch {
    // silent
  }
}

const TAPPABLE = 'button, a[href], [role="button"], [data-tap]';

/** Which sound a click on this element makes: "nav" in the bottom navigation, "tap" elsewhere. */
export function tapSoundFor(target: EventTarget | null): SoundName | undefined {
  if (!(target instanceof Element)) return undefined;
  const el = target.closest(TAPPABLE);
  if (!el) return undefined;
  if ((el instanceof HTMLButtonElement && el.disabled) || el.getAttribute('aria-disabled') === 'true') {
    return undefined;
  }
  if (el.closest('[data-no-tap]')) return undefined; // the table's action bar has its own sounds
  return el.closest('.lm-nav') ? 'nav' : 'tap';
}

/** Unlocks audio on the first touch and clicks on every tap; listens before any other handler. */
export function startSound(): () => void {
  const stops = [
    listen(window, 'touchend', unlockSound, { capture: true, passive: true }),
    listen(window, 'pointerup', unlockSound, { capture: true, passive: true }),
    listen(
      window,
      'click',
      (ev) => {
        const s = tapSoundFor(ev.target);
        if (s) playSound(s);
      },
      { capture: true },
    ),
  ];
  return () => {
    for (const s of stops) s();
  };
}

/** A short buzz when the player's turn begins, if the table's setting allows and the device can. */
export function vibrateTurn(): boolean {
  try {
    const t = LocalStore.read('lm_tskin');
    if (isRecord(t) && t.vib === false) return false;
    if (typeof navigator.vibrate !== 'function') return false;
    // before the player's first tap the platform refuses (and complains); skip it quietly
    if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return false;
    return navigator.vibrate(30);
  } catch {
    return false;
  }
}
