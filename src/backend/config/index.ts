// The configuration document: its type, the built-in defaults, how a document is read, and what
// makes one fit to serve. Pure code without DOM, shared by the app, the server and the console.

export { DEFAULT_APP, DEFAULT_CONFIG } from './defaults.ts';
export {
  CONFIG_MAX_CHARS,
  type ConfigProblem,
  configProblems,
  documentChars,
  servedDefaults,
  servedDocument,
} from './document.ts';
export { CONFIG_INSTALL } from './install.ts';
export {
  appSettingsOf,
  decodeChannel,
  featureOn,
  INS_DECIDE,
  INS_EDGE,
  isVersionText,
  type MergedConfig,
  mergeConfig,
  migrateWallet,
  miniAutoSecOf,
  playSettingsOf,
  RELOGIN_MIN,
  reloginMinOf,
  START_BALANCE_MAX,
  startBalanceOf,
  walletSettingsOf,
} from './settings.ts';
export {
  type Activity,
  type AppConfig,
  type AppSection,
  type BannerBlock,
  type ConfigMessage,
  type DepositChannel,
  type EconomyBlock,
  FEATURES,
  type FeatureName,
  type LobbyBlock,
  type NoticeBlock,
  type PlayBlock,
  TEXTS,
  type TextName,
  type WalletBlock,
} from './types.ts';
