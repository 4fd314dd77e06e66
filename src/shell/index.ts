// The app shell's public surface: start-up, the store, screens and tabs, the back action, idle
// re-login, stage fitting, dialogs, toasts, copying, sounds, card faces, shared text forms, the
// DOM builder and the native bridge. Other folders import the shell only from here; how they plug
// into it is told in the README ("Plugging in").
export { chipArt, coinArt, logoArt, suitIcon } from './art.ts';
export { shellStartup } from './boot.ts';
export type { GuardBridge, HotBridge, Inspect } from './bridge.ts';
export { guardPass, guardStop, guardWatch, hasGuard, hotCheck } from './bridge.ts';
export { cardFace } from './cardface.ts';
export type { CardLook, SuitLetter } from './cards.ts';
export { cardLook } from './cards.ts';
export { type Chunk, chunk } from './chunk.ts';
export type { CopyRoute } from './clipboard.ts';
export { copyText } from './clipboard.ts';
export type { Clock, ManualClock, Millis } from './clock.ts';
export { after, clock, every, manualClock, useClock, whenIdle } from './clock.ts';
export type { DialogButton, DialogContent, DialogOptions, Emphasis, MenuChoice } from './dialog.ts';
export { askConfirm, askText, Dialog, type TextPromptExtra } from './dialog.ts';
export type { Child, Props } from './dom.ts';
export { Disposer, fill, h, isPageVisible, listen, reducedMotion, setText, svg } from './dom.ts';
export type { TableRect } from './fit.ts';
export { DESIGN_TABLE, STAGE_H, STAGE_W } from './fit.ts';
export { chipsText, clockText, dateTimeText, moneyText, signedText, walletText } from './format.ts';
export { pageHeader, refreshHeaders, subPageBar } from './header.ts';
export { isPreview, isWebPage } from './mode.ts';
export { startOffline } from './offline.ts';
export type { PixelSize, SourceRect } from './picture.ts';
export {
  HEADER_BYTES,
  headerSize,
  isImageType,
  isJpegDataUrl,
  jpegOnWhite,
  MAX_PIXELS,
} from './picture.ts';
export type {
  AccountLike,
  BackSlot,
  Inspected,
  MessageFilter,
  ShellPlug,
  ShellPlugs,
  TabPlug,
} from './plugs.ts';
export { closedTip, featureOn, plugShell } from './plugs.ts';
export { reportPick } from './preview.ts';
export { installProbe } from './probe.ts';
export { touchActivity } from './relogin.ts';
export type { Screen, Tab, TabName } from './router.ts';
export {
  currentScreen,
  currentTab,
  onScreenShowing,
  onScreenShown,
  openSubPage,
  screenEl,
  setSubPageBack,
  showScreen,
  showTab,
  tabPage,
} from './router.ts';
export type { StageParts } from './screens.ts';
export { stageParts } from './screens.ts';
export type { SoundName } from './sound.ts';
export { playSound, vibrateTurn } from './sound.ts';
export { tableRect } from './stage.ts';
export type { StartFunctions, StartStep } from './start.ts';
export { runStartup, useStartup } from './start.ts';
export type { Store, TextStorage } from './store.ts';
export { createStore, LocalStore, memoryStorage } from './store.ts';
export { hideToast, showToast } from './toast.ts';
export { refreshDecoVideos } from './videos.ts';
