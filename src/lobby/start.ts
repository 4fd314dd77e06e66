// Start-up of the lobby: the stored level filter and the lobby tab. Showing the tab draws the
// lobby and then, outside preview mode, offers the backend notice after 300 ms and a waiting
// update after 900 ms; a configuration change or a deleted room redraws it without the offers.
import './lobby.css';
import {
  after,
  currentScreen,
  currentTab,
  isPreview,
  plugShell,
  refreshHeaders,
  type StartFunctions,
  tabPage,
} from '../shell/index.ts';
import { prefetchCreation } from './open.ts';
import { plugs } from './plugs.ts';
import { loadLevel, renderLobby } from './view.ts';

function drawLobby(): void {
  refreshHeaders(); // the balance may have changed since the header was last drawn (sign-in, leaving)
  const page = tabPage('lobby');
  if (page) renderLobby(page);
}

/** Draws the lobby tab now (after a configuration change), if it is showing. */
export function redrawLobby(): void {
  if (currentScreen() === 'home' && currentTab() === 'lobby') drawLobby();
}

/** The lobby tab as the router shows it: the lobby, then the offers that follow its showing. */
function showLobby(): void {
  drawLobby();
  prefetchCreation();
  if (isPreview) return;
  after(300, () => plugs.offerNotice());
  after(900, () => plugs.offerUpdate());
}

export const lobbyStartup: StartFunctions = {
  nav: () => {
    loadLevel();
    plugShell({ tabs: { lobby: { render: showLobby } } });
  },
};
