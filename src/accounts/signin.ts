// The five sign-in screens as one unit: `renderSignIn` rebuilds them all from the current modes
// (typed text is dropped, the remembered identity is filled in again), and the welcome screen's
// intro scene is built once and kept across rebuilds.
import './signin.css';
import { IntroController, type IntroEnv } from './intro.ts';
import { buildLogin } from './login.ts';
import { buildForgot, buildReset } from './recover.ts';
import { buildRegister } from './register.ts';
import { buildScene } from './scene.ts';
import type { SignInScreen, SignInShell } from './services.ts';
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

/** Builds the sign-in screens into the shell's containers and wires the intro scene. */
export function mountSignIn(shell: SignInShell, env?: IntroEnv): SignInScreens {
  const intro = new IntroController(shell, env);
  const scene = buildScene();
  let sceneAttached = false;
  const ctx: BuildCtx = { shell, rebuild: render, refs: {} };

  function render(): void {
    ctx.refs = {};
    for (const name of Object.keys(BUILDERS) as SignInScreen[]) {
      const box = shell.screenEl(name);
      if (!box) continue;
      box.classList.add('lm-si-screen');
      const body = BUILDERS[name](ctx);
      const old = box.querySelector(':scope > .lm-si-body');
      if (old) old.replaceWith(body);
      else box.appendChild(body);
      if (name === 'welcome' && !scene.root.isConnected) {
        box.insertBefore(scene.root, box.firstChild);
        if (!sceneAttached) {
          sceneAttached = true;
          intro.attach(scene);
        }
      }
    }
  }

  shell.onScreenShown(() => intro.evaluate());
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => intro.evaluate());
  }
  render();
  return { render, intro };
}
