// The app's entry: the stylesheets, then the launch. Each folder hands its start functions to
// `useStartup`; the launch runs them in the fixed order of the start-up steps, and within one
// step in the order they were handed over here.
import './shell/styles/base.css';
import './shell/styles/controls.css';
import './shell/styles/home.css';
import './shell/styles/welcome.css';
import './shell/styles/cards.css';
import { accountsStartup } from './accounts/index.ts';
import { lobbyStartup } from './lobby/index.ts';
import { minigamesStartup } from './minigames/index.ts';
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

useStartup(shellStartup);
useStartup(accountsStartup);
useStartup(lobbyStartup);
useStartup(minigamesStartup);
useStartup(recordStartup);
useStartup(tableStartup);

// In the browser tests' build and under automation only, the journeys get a handle on the shell's
// own calls; every other build drops the probe whole.
if (__LM_TEST_HOOKS__ && typeof navigator !== 'undefined' && navigator.webdriver === true) installProbe();

runStartup();
// Start-up is over: the browser tests and the start-up benchmark wait for this mark.
document.documentElement.dataset.lmReady = currentScreen();
startOffline();
