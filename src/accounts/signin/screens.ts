// The five sign-in screens as one unit: `render` rebuilds them all from the current modes (typed
// text is dropped, the remembered identity is filled in again), and the welcome screen's intro
// scene is built once and kept across rebuilds. At start-up only the screen on show is built at
// once; the others follow when the page is idle, or each when it is about to be shown.
import './signin.css';
import { listen } from '../../shell/index.ts';
import { plugs, SIGN_IN_SCREENS, type SignInScreen } from '../plugs.ts';
import { IntroController, type IntroEnv } from './intro.ts';
import { buildLogin } from './login.ts';
import { buildForgot, buildReset } from './recover.ts';
import { buildRegister } from './register.ts';
import { buildScene } from './scene.ts';
import { buildWelcome } from './welcome.ts';
import type { BuildCtx } from './widgets.ts';

const BUILDERS: Record<SignInScreen, (ctx: BuildCtx) => HTMLElement> = {
  welcome: buildWelcome,
  login: buildLogin,
  reg: buildRegister,
  forgot: buildForgot,
  reset: buildReset,
};

export interface SignInScreens {
  /** Rebuilds all five screens. */
  render(): void;
  intro: IntroController;
}

const isSignInScreen = (name: string): name is SignInScreen =>
  (SIGN_IN_SCREENS as readonly string[]).includes(name);

/** Builds the sign-in screens into the shell's containers and wires the intro scene. */
export function mountSignIn(env?: IntroEnv): SignInScreens {
  const intro = new IntroController(env);
  const scene = buildScene();
  let sceneAttached = false;
  const ctx: BuildCtx = { rebuild: render, refs: {} };
  const built = new Set<SignInScreen>();

  /** Where a screen's content goes, and where the intro scene goes (welcome only). */
  function slots(name: SignInScreen): { body?: HTMLElement; scene?: HTMLElement } {
    if (name === 'welcome') {
      const w = plugs.welcomeSlots?.();
      if (w) return { body: w.body, scene: w.video };
    }
    const box = plugs.screenEl(name);
    return box ? { body: box, scene: box } : {};
  }

  function build(name: SignInScreen): void {
    built.add(name);
    const { body: holder, scene: sceneHolder } = slots(name);
    if (!holder) return;
    plugs.screenEl(name)?.classList.add('lm-si-screen');
    const body = BUILDERS[name](ctx);
    const old = holder.querySelector(':scope > .lm-si-body');
    if (old) old.replaceWith(body);
    else holder.appendChild(body);
    if (name === 'welcome' && sceneHolder && !scene.root.isConnected) {
      sceneHolder.insertBefore(scene.root, sceneHolder.firstChild);
      if (!sceneAttached) {
        sceneAttached = true;
        intro.attach(scene);
      }
    }
  }

  function buildRest(): void {
    for (const name of SIGN_IN_SCREENS) if (!built.has(name)) build(name);
  }

  function render(): void {
    ctx.refs = {};
    built.clear();
    for (const name of SIGN_IN_SCREENS) build(name);
  }

  plugs.onScreenShown(() => intro.evaluate());
  if (typeof document !== 'undefined') listen(document, 'visibilitychange', () => intro.evaluate());
  if (plugs.onScreenShowing && plugs.whenIdle) {
    // start-up builds only the screen on show; the others follow before they are needed
    const first = plugs.currentScreen();
    build(isSignInScreen(first) ? first : 'welcome');
    plugs.onScreenShowing((name) => {
      if (isSignInScreen(name) && !built.has(name)) build(name);
    });
    plugs.whenIdle(buildRest);
  } else {
    render();
  }
  return { render, intro };
}
