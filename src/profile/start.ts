// Start-up of the profile: the me tab, the header's message buttons, the lobby banner's pages, the
// notice offered after the lobby shows, the contact page of the table's low-balance dialog, the
// player's picture on the career pages and the message list the wallet's gifts write to. The
// pages themselves are fetched once the home screen has shown and the page is idle.
import { plugLobby } from '../lobby/index.ts';
import { plugRecord } from '../record/index.ts';
import { onScreenShown, plugShell, type StartFunctions } from '../shell/index.ts';
import { plugTable } from '../table/index.ts';
import { plugWallet } from '../wallet/index.ts';
import { prefetchPages, renderMeTab } from './load.ts';
import {
  addMessage,
  avatarPicture,
  openBannerPage,
  openMessages,
  showContact,
  showNotice,
  unreadMessages,
} from './openers.ts';

export const profileStartup: StartFunctions = {
  nav: () => {
    plugShell({ tabs: { me: { render: renderMeTab } }, openMessages, unreadMessages });
    plugLobby({ openPage: openBannerPage, offerNotice: showNotice });
    plugTable({ openContact: showContact });
    plugRecord({ avatarPicture });
    plugWallet({
      addMessage: (type, title, text, accountId) => addMessage(type, title, text, { id: accountId }),
    });
    const stop = onScreenShown((screen) => {
      if (screen !== 'home') return;
      stop();
      prefetchPages();
    });
  },
};
