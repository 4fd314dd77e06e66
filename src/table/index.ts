// Table play: the stay at a table, from the sit-down through the play loop to its end.
// The play code itself loads in a chunk of its own (load.ts); nothing here may import it.
export { currentStay, endStay, generation } from './load.ts';
export { setTableServices, type TableServices } from './services.ts';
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
