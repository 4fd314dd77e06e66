// Start-up of the lobby and the table: the stored level filter, the lobby tab's renderer, the
// table view's relayout hook and the inspection sources, and the background load of the play code.
import '../lobby/lobby.css';
import {
  allRooms,
  bannerFile,
  deleteCustomRoom,
  type LobbyHost,
  loadLevel,
  type Room,
  renderLobby,
} from '../lobby/index.ts';
import {
  askConfirm,
  currentScreen,
  currentTab,
  Dialog,
  plug,
  refreshHeaders,
  registerBackHandler,
  registerTab,
  type StartFunctions,
  showTab,
  showToast,
  tabPage,
} from '../shell/index.ts';
import { loadedPlay, prefetchPlay, sitDownLoaded } from './load.ts';
import { reducedMotion } from './services.ts';

let createRoom: () => void = () => showToast('暂未开放');

/** Custom-room creation plugs its entry in here. */
export function setCreateRoom(fn: () => void): void {
  createRoom = fn;
}

/** The lobby's part of the configuration: label overrides and the banner. */
export interface LobbyConfig {
  levels?: Record<string, unknown>;
  tabs?: Record<string, unknown>;
  banner?: { image?: unknown; link?: unknown; title?: unknown; body?: unknown };
  /** The backend's base address, for banner pictures under "/uploads/". */
  base?: string;
}

/** Pages a banner link can open; the subsystems that own them plug them in. */
export type BannerPages = Partial<Record<'refer' | 'contact' | 'msgs' | 'acts', () => void>>;

let lobbyConfig: LobbyConfig = {};
let bannerPages: BannerPages = {};

/** Applies the lobby part of a configuration and redraws the lobby if it is showing. */
export function setLobbyConfig(cfg: LobbyConfig): void {
  lobbyConfig = cfg;
  if (currentScreen() === 'home' && currentTab() === 'lobby') showLobbyTab();
}

export function setBannerPages(pages: BannerPages): void {
  bannerPages = { ...bannerPages, ...pages };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function bannerTap(): void {
  const b = lobbyConfig.banner ?? {};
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
  const page =
    link === 'refer' || link === 'contact' || link === 'msgs' ? bannerPages[link] : bannerPages.acts;
  page?.();
}

/** Sits down at a room from anywhere in the app (lobby card, search, a room just created). */
export function joinRoom(room: Room, quick = false): Promise<boolean> {
  return sitDownLoaded(room, quick);
}

const lobbyHost: LobbyHost = {
  rooms: () => allRooms(),
  sitDown: (room) => {
    void joinRoom(room);
  },
  create: () => createRoom(),
  confirmDelete: () => askConfirm('删除牌局', '确定删除这个自建牌局吗？', '删除', 'dan'),
  deleteRoom: (room) => {
    deleteCustomRoom(room.id);
  },
  labels: () => ({
    ...(lobbyConfig.levels ? { levels: lobbyConfig.levels } : {}),
    ...(lobbyConfig.tabs ? { tabs: lobbyConfig.tabs } : {}),
  }),
  bannerImage: () => {
    const file = bannerFile(lobbyConfig.banner?.image);
    return file ? `${lobbyConfig.base ?? ''}/uploads/${file}` : undefined;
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

/** Draws the lobby tab now (after a configuration change or a deleted room). */
export function showLobbyTab(): void {
  refreshHeaders(); // the balance may have changed since the header was last drawn (sign-in, leaving)
  const page = tabPage('lobby');
  if (page) renderLobby(page, lobbyHost);
}

export const playStartup: StartFunctions = {
  nav: () => {
    loadLevel();
    registerTab('lobby', showLobbyTab);
  },
  tableClock: () => {
    // until the play code is there no stay runs, so there is nothing to lay out, close or leave
    window.__tblRelayout = () => loadedPlay()?.relayoutTable();
    // back at the table: an open panel, then an open slider closes; with nothing open, the
    // leaving rules apply
    registerBackHandler('panel', () => loadedPlay()?.closeTablePanel() ?? false);
    registerBackHandler('slider', () => loadedPlay()?.closeOpenSlider() ?? false);
    registerBackHandler('table', () => {
      void loadedPlay()?.leaveTable();
      return true;
    });
    plug({
      inspectStats: () => loadedPlay()?.inspect().stats,
      inspectTable: () => loadedPlay()?.inspect().table,
      inspectStay: () => loadedPlay()?.inspect().cur,
    });
  },
  // the welcome screen is up: fetch the play code while the player looks at it
  welcome: prefetchPlay,
};
