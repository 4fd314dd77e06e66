// The profile's public surface: the start-up, the configuration blocks it runs on, the message
// list other folders add to, the notice, and the pages' openers.
export { type ProfileConfigBlocks, setProfileConfig } from './config.ts';
export {
  addMessage,
  editNickname,
  openBannerPage,
  openMessages,
  redrawActivities,
  showAbout,
  showActivities,
  showAvatarPicker,
  showBonusPage,
  showContact,
  showMessages,
  showNotice,
  showReferral,
  showSettings,
} from './openers.ts';
export { profileStartup } from './start.ts';
