// Start-up of the lobby and the table: the stored level filter, the lobby tab's renderer, the
// table view's relayout hook and the inspection sources.
import '../lobby/lobby.css';
import './table.css';
import {
  allRooms,
  deleteCustomRoom,
  type LobbyHost,
  loadLevel,
  type Room,
  renderLobby,
} from '../lobby/index.ts';
import {
  askConfirm,
  Dialog,
  plug,
  registerTab,
  type StartFunctions,
  showToast,
  tabPage,
} from '../shell/index.ts';
import { appTableHost } from './app.ts';
import { inspect, relayoutTable, sitDown } from './session.ts';

let createRoom: () => void = () => showToast('暂未开放');

/** Custom-room creation plugs its entry in here. */
export function setCreateRoom(fn: () => void): void {
  createRoom = fn;
}

/** Sits down at a room from anywhere in the app (lobby card, search, a room just created). */
export function joinRoom(room: Room, quick = false): Promise<boolean> {
  return sitDown(room, quick, appTableHost);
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
  labels: () => ({}),
  bannerImage: () => undefined,
  bannerTap: () => {},
  header: () => undefined,
  openSearch: (body, onMount) => {
    void Dialog.open({ title: '搜索牌局', body, class: 'sr-dlg' }, [], {
      cancelable: true,
      onMount: (_area, close) => onMount(() => close()),
    });
  },
  reducedMotion: () => appTableHost.reducedMotion(),
};

/** Draws the lobby tab now (after a configuration change or a deleted room). */
export function showLobbyTab(): void {
  const page = tabPage('lobby');
  if (page) renderLobby(page, lobbyHost);
}

export const playStartup: StartFunctions = {
  nav: () => {
    loadLevel();
    registerTab('lobby', showLobbyTab);
  },
  tableClock: () => {
    window.__tblRelayout = relayoutTable;
    plug({
      inspectStats: () => inspect().stats,
      inspectTable: () => inspect().table,
      inspectStay: () => inspect().cur,
    });
  },
};
