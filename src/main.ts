// The app's entry: the stylesheets, then the launch. Each subsystem hands its start functions
// to `useStartup`; the launch runs them in the fixed order of the start-up steps.
import './shell/styles/base.css';
import './shell/styles/controls.css';
import './shell/styles/home.css';
import './shell/styles/welcome.css';
import './shell/styles/cards.css';
import { runStartup, shellStartup, useStartup } from './shell/index.ts';

useStartup(shellStartup);
// Subsystems join here as they land, e.g. `useStartup(accountsStartup)`.

if (__LM_PROBE__) {
  void import('./shell/probe.ts').then((m) => m.installProbe());
}

runStartup();
