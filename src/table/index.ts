// Table play: the stay at a table, from the sit-down through the play loop to its end.
export { setTableServices, type TableServices } from './app.ts';

export { currentStay, endStay, generation } from './session.ts';
export {
  type BannerPages,
  joinRoom,
  type LobbyConfig,
  playStartup,
  setBannerPages,
  setCreateRoom,
  setLobbyConfig,
  showLobbyTab,
} from './start.ts';
