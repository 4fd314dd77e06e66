// Start-up of the lobby: the stored level filter and the lobby tab. Showing the tab draws the
// lobby and then, outside preview mode, offers the backend notice after 300 ms and a waiting
// update after 900 ms; a configuration change or a deleted room redraws it without the offers.
import './lobby.css';
import {
  after,
  askConfirm,
  currentScreen,
  currentTab,
  Dialog,
  isPreview,
  plugShell,
  reducedMotion,
  refreshHeaders,
  type StartFunctions,
  showTab,
  tabPage,
} from '../shell/index.ts';
import { allRooms, deleteCustomRoom } from './catalogue.ts';
import { openQuickCreate, prefetchCreation } from './open.ts';
import { plugs } from './plugs.ts';
import { bannerFile, type LobbyHost, loadLevel, renderLobby } from './view.ts';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function bannerTap(): void {
  const b = plugs.config().banner ?? {};
  const link = text(b.link) || 'acts';
  if (link === 'none') return;
  if (link === 'recharge') {
    showTab('wallet');
    return;
  }
  if (link === 'text') {
    void Dialog.open({ title: text(b.title), lines: text(b.body) }, [
      { label: '知道了', value: true, kind: 'pri' },
    ]);
    return;
  }
  plugs.openPage(link === 'refer' || link === 'contact' || link === 'msgs' ? link : 'acts');
}

const lobbyHost: LobbyHost = {
  rooms: () => allRooms(),
  sitDown: (room) => plugs.sitDown(room),
  create: () => void openQuickCreate(),
  confirmDelete: () => askConfirm('删除牌局', '确定删除这个自建牌局吗？', '删除', 'dan'),
  deleteRoom: (room) => {
    deleteCustomRoom(room.id);
  },
  labels: () => {
    const cfg = plugs.config();
    return { ...(cfg.levels ? { levels: cfg.levels } : {}), ...(cfg.tabs ? { tabs: cfg.tabs } : {}) };
  },
  bannerImage: () => {
    const cfg = plugs.config();
    const file = bannerFile(cfg.banner?.image);
    return file ? `${cfg.base ?? ''}/uploads/${file}` : undefined;
  },
  bannerTap,
  header: () => undefined,
  openSearch: (body, onMount) => {
    void Dialog.open({ title: '搜索牌局', body, class: 'sr-dlg' }, [], {
      cancelable: true,
      onMount: (_area, close) => onMount(() => close()),
    });
  },
  reducedMotion,
};

/** Draws the lobby tab now (after a configuration change or a deleted room), if it is showing. */
export function redrawLobby(): void {
  if (currentScreen() !== 'home' || currentTab() !== 'lobby') return;
  drawLobby();
}

function drawLobby(): void {
  refreshHeaders(); // the balance may have changed since the header was last drawn (sign-in, leaving)
  const page = tabPage('lobby');
  if (page) renderLobby(page, lobbyHost);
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
