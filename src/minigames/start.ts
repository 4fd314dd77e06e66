// Start-up of the mini-games tab. The showcase itself is still to come; the tab already carries
// its feature switch, so with "mini" switched off in the configuration it stays shut and only
// the closed-feature text shows.
import { plugShell, type StartFunctions } from '../shell/index.ts';

export const minigamesStartup: StartFunctions = {
  nav: () => {
    plugShell({ tabs: { mini: { feature: 'mini', render: () => {} } } });
  },
};
