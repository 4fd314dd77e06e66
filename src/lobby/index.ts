// Rooms and the lobby: the room records and their rules, the catalogue, the lobby tab.
export {
  allRooms,
  catalogueRooms,
  codeFromId,
  customRooms,
  deleteCustomRoom,
  MAX_CUSTOM_ROOMS,
  ROOMS_KEY,
  setServedRooms,
} from './catalogue.ts';
export { markRoomName } from './names.ts';
export {
  BUILT_IN_ROOMS,
  type BuyInLimits,
  builtInRooms,
  buyInLimits,
  type Chips,
  chipsText,
  type FeeRule,
  fillRules,
  isGuarded,
  isLevel,
  LEVEL_LABELS,
  LEVELS,
  type Level,
  LINEUPS,
  type Lineup,
  moneyText,
  ROOM_KINDS,
  type Room,
  type RoomKind,
  type RoomRules,
  roomLevel,
  stakesText,
  thinkSeconds,
} from './rooms.ts';
export { decodeServedRoom, servedCatalogue } from './served.ts';
export {
  bannerFile,
  LEVEL_KEY,
  type LobbyHost,
  levelIcon,
  loadLevel,
  lobbyFilter,
  renderLobby,
  resetLobbyFilter,
  searchRooms,
} from './view.ts';
