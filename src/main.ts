// The app's entry: the language first (in English it starts fetching the translation layer while
// the rest of the bundle is evaluated), then the stylesheets, then the launch. Each folder hands its
// start functions to `useStartup`; the launch runs them in the fixed order of the start-up steps,
// and within one step in the order they were handed over here.
import { i18nStartup, startWithLanguage } from './i18n/index.ts';
import './shell/styles/base.css';
import './shell/styles/controls.css';
import './shell/styles/home.css';
import './shell/styles/welcome.css';
import './shell/styles/cards.css';
import './i18n/english.css';
import { accountsStartup } from './accounts/index.ts';
import { lobbyStartup } from './lobby/index.ts';
import { minigamesStartup } from './minigames/index.ts';
import { profileStartup } from './profile/index.ts';
import { recordStartup } from './record/index.ts';
import {
  currentScreen,
  installProbe,
  runStartup,
  shellStartup,
  startOffline,
  useStartup,
} from './shell/index.ts';
import { tableStartup } from './table/index.ts';
import { walletStartup } from './wallet/index.ts';

useStartup(shellStartup);
useStartup(i18nStartup);
useStartup(accountsStartup);
useStartup(lobbyStartup);
useStartup(minigamesStartup);
useStartup(recordStartup);
useStartup(tableStartup);
useStartup(walletStartup);
useStartup(profileStartup);

// In the browser tests' build and under automation only, the journeys get a handle on the shell's
// own calls; every other build drops the probe whole.
if (__LM_TEST_HOOKS__ && typeof navigator !== 'undefined' && navigator.webdriver === true) installProbe();

// At once in Chinese; in English once the layer is there (or has failed), so no frame shows Chinese.
startWithLanguage(() => {
  runStartup();
  // Start-up is over: the browser tests and the start-up benchmark wait for this mark.
  document.documentElement.dataset.lmReady = currentScreen();
  startOffline();
});
