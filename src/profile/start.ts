// Start-up of the profile: the me tab, the header's message buttons, the lobby banner's pages and
// the notice offered after the lobby shows. The pages themselves are fetched once the home screen
// has shown and the page is idle.
import { plugLobby } from '../lobby/index.ts';
import { onScreenShown, plugShell, type StartFunctions } from '../shell/index.ts';
import { prefetchPages, renderMeTab } from './load.ts';
import { showNotice } from './notice-dialog.ts';
import { openBannerPage, openMessages } from './openers.ts';

export const profileStartup: StartFunctions = {
  nav: () => {
    plugShell({ tabs: { me: { render: renderMeTab } }, openMessages });
    plugLobby({ openPage: openBannerPage, offerNotice: showNotice });
    const stop = onScreenShown((screen) => {
      if (screen !== 'home') return;
      stop();
      prefetchPages();
    });
  },
};
