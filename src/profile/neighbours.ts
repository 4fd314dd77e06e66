// What the profile opens in other parts of the app that are not built yet: the game-rules and
// hand-ranking dialogs (the records pages), the server line and the version history (the backend
// link). Until their owners provide them, each says the service is not open yet.
import { closedTip, showToast } from '../shell/index.ts';

const notOpen = (): void => showToast(closedTip());

export const openGameRules = notOpen;
export const openHandRankings = notOpen;
export const openLineDialog = notOpen;
export const lineLabel = (): string => '当前网站';
/** The version history page; `back` is where its back button leads. */
export const openVersionHistory = (_back: () => void): void => notOpen();
