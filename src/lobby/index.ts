// Rooms and the lobby's public surface: the room records and the rules every table reads from
// them, the room list (custom rooms, then the catalogue), room creation (the quick dialog and the
// full form, for the lobby's "创建" and the preview frame's create link), the lobby tab's redraw,
// the plugs and the start-up.
export {
  allRooms,
  catalogueRooms,
  customRooms,
  deleteCustomRoom,
  MAX_CUSTOM_ROOMS,
  ROOMS_KEY,
  setServedRooms,
} from './catalogue.ts';
export { levelIcon } from './icons.ts';
export { markRoomName } from './names.ts';
export { openQuickCreate, openRoomForm } from './open.ts';
export { BANNER_PAGES, type BannerPage, type LobbyConfig, type LobbyPlugs, plugLobby } from './plugs.ts';
export {
  BUILT_IN_ROOMS,
  type BuyInLimits,
  buyInLimits,
  type FeeRule,
  fillRules,
  isGuarded,
  LEVEL_LABELS,
  LEVELS,
  type Level,
  LINEUPS,
  type Lineup,
  ROOM_KINDS,
  type Room,
  type RoomKind,
  type RoomRules,
  roomLevel,
  stakesText,
  thinkSeconds,
} from './rooms.ts';
export { lobbyStartup, redrawLobby } from './start.ts';
