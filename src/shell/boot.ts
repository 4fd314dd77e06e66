// The shell's own part of the start-up: the stage and its screens, the bridge entry points,
// picture handling, idle re-login, sounds, the refit re-render, and the welcome screen at the end.
import { publishBridge } from './bridge.ts';
import { isPreview } from './mode.ts';
import { startPictureBlocks, startPreload } from './pictures.ts';
import { relogNotice, startIdleRelogin } from './relogin.ts';
import { goBack, showScreen, startRefitRender } from './router.ts';
import { mountStage, stageParts } from './screens.ts';
import { startSound } from './sound.ts';
import { measureStage, setSafeTop, startStage } from './stage.ts';
import { hasStep, type StartFunctions } from './start.ts';
import { LocalStore } from './store.ts';
import { startDecoVideos } from './videos.ts';

/** Id of the page element the stage is built into. */
export const APP_HOST_ID = 'app';

function host(): HTMLElement {
  const el = document.getElementById(APP_HOST_ID);
  if (el) return el;
  const made = document.createElement('div');
  made.id = APP_HOST_ID;
  document.body.appendChild(made);
  return made;
}

/** The shell's start functions, by step. */
export const shellStartup: StartFunctions = {
  fit: () => {
    measureStage();
    mountStage(host());
    startStage();
    publishBridge({ back: goBack, safeTop: setSafeTop });
  },
  preload: startPreload,
  pictures: () => {
    const stage = stageParts()?.stage;
    if (stage) startPictureBlocks(stage);
  },
  idle: () => {
    startIdleRelogin();
  },
  nav: () => {
    startRefitRender();
  },
  timers: () => {
    startDecoVideos();
  },
  sound: () => {
    startSound();
  },
  seed: () => {
    if (!isPreview) LocalStore.del('lm_srv');
  },
  welcome: () => {
    if (isPreview && hasStep('preview')) return; // the preview signs in by itself
    showScreen('welcome');
    relogNotice();
  },
};
