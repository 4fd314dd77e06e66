// The app shell: start-up, the store, screens and tabs, the back action, idle re-login, stage
// fitting, dialogs, toasts, copying, sounds, card faces and the native bridge. Other folders
// import the shell only from here.
//
// How a subsystem plugs in:
// - Start-up: export a `StartFunctions` record (step name -> function) and hand it to
//   `useStartup` in src/main.ts. Steps run in the fixed order of `START_STEPS`; a subsystem only
//   fills its own steps ("i18n", "device", "config", "seed", "signin", "fetch", ...).
// - Behaviour the shell needs from others goes through `plug({...})`: the signed-in account,
//   sign-out, `reloginMin`, feature switches, the closed-feature text, the message centre, the
//   native update callbacks and the inspection sources of `__lm`.
// - Screens: `screenEl(name)` is the container of one of the nine screens; the subsystem that
//   owns it fills it. The welcome screen keeps its backdrop artwork: its owner puts the intro
//   video into `stageParts().welcomeVideo` and its title, buttons and links into
//   `stageParts().welcomeBody` (a column laid out from the top; `.lm-btn`, `.lm-btn.pri`,
//   `.lm-btn.ghost`, `.lm-link` and `.lm-field` are the shared control styles). The login, reg,
//   forgot and reset screens carry the `lm-signed-out` felt background and are empty.
// - Home tabs: `tabPage(tab)` is a tab's page under the common header; `registerTab(tab, render)`
//   sets what `showTab` renders. Sub pages: `openSubPage(content, backTab)`; elements marked
//   `data-lm-back` inside the content are its back buttons; `setSubPageBack` rewires them.
//   `subPageBar(title)` is the shared title bar with such a back button.
// - Back rules of the table: `registerBackHandler("chat" | "panel" | "slider" | "table", fn)`.
// - After a change of the balance call `refreshHeaders()`.
// - Tap sounds: buttons, links and `[role=button]` click by themselves; mark other tappable
//   blocks (room cards, career cards, wallet record rows) `data-tap`, and a block whose taps
//   make their own sounds (the table's action bar) `data-no-tap`.
// - Decorative looping videos: mark them `data-deco`; they play only while their screen shows
//   and the page is visible (call `refreshDecoVideos()` after adding one).
// - Stage values for layouts: `stageFit()` (scale, extra height, safe area), `tableRect()` and
//   `tablePoint()`; the stage element also carries them as CSS variables (--extra, --half,
//   --sat, --satL, --satK, --tL, --tT, --tW, --tH) and the class "tall".

export {
  chipArt,
  coinArt,
  logoArt,
  navIcon,
  SUIT_PATHS,
  suitIcon,
  tableRailArt,
  welcomeBackdrop,
} from './art.ts';
export { APP_HOST_ID, shellStartup } from './boot.ts';
export type { GuardBridge, HotBridge, Inspect } from './bridge.ts';
export {
  accountCopy,
  copyOut,
  guardPass,
  guardStop,
  guardWatch,
  hasGuard,
  hasHotBridge,
  hotCheck,
  publishBridge,
} from './bridge.ts';
export { cardFace } from './cardface.ts';
export type { CardLook } from './cards.ts';
export { cardLook, SHEET_RANKS, SHEET_SUITS } from './cards.ts';
export type { CopyRoute } from './clipboard.ts';
export { copyText } from './clipboard.ts';
export type { Clock, ManualClock, Millis } from './clock.ts';
export { after, clock, every, manualClock, sleep, useClock, whenIdle } from './clock.ts';
export type { DialogButton, DialogContent, DialogOptions, Emphasis, MenuChoice } from './dialog.ts';
export { askConfirm, askText, Dialog } from './dialog.ts';
export type { Child, Props } from './dom.ts';
export {
  Disposer,
  fill,
  h,
  isPageVisible,
  isTextField,
  listen,
  setText,
  stageEl,
  svg,
  tagged,
} from './dom.ts';
export type { Fit, TableRect } from './fit.ts';
export { DESIGN_TABLE, STAGE_H, STAGE_W } from './fit.ts';
export { chipsText, pageHeader, refreshHeaders, subPageBar } from './header.ts';
export { isPreview, isWebPage } from './mode.ts';
export { NAV_LABELS } from './nav.ts';
export { INTERFACE_PICTURES } from './pictures.ts';
export type { AccountLike, MessageFilter, ShellPlugs } from './plugs.ts';
export { plug, plugs } from './plugs.ts';
export { forceRelogin, idleCheck, RELOG_TEXT, touchActivity } from './relogin.ts';
export type { BackSlot, Screen, Tab, TabName } from './router.ts';
export {
  currentScreen,
  currentTab,
  goBack,
  isScreen,
  isTab,
  onScreenShowing,
  onScreenShown,
  openSubPage,
  registerBackHandler,
  registerTab,
  resolveTab,
  SCREENS,
  screenEl,
  setSubPageBack,
  showScreen,
  showTab,
  subPageBackTab,
  TABS,
  tabPage,
} from './router.ts';
export type { StageParts } from './screens.ts';
export { stageParts } from './screens.ts';
export type { SoundName } from './sound.ts';
export { playSound, SOUNDS, unlockSound, vibrateTurn } from './sound.ts';
export { fitStage, setPreviewRatio, setSafeTop, stageFit, tablePoint, tableRect } from './stage.ts';
export type { StartFunctions, StartReport, StartStep } from './start.ts';
export { hasStep, onStart, runStartup, START_STEPS, useStartup } from './start.ts';
export type { Store } from './store.ts';
export { LocalStore, RawStore } from './store.ts';
export { hideToast, showToast } from './toast.ts';
export { refreshDecoVideos } from './videos.ts';
