// What the profile opens in a part of the app that is not built yet: the server line and the
// version history (the backend link). Until it provides them, each says the service is not open
// yet.
import { closedTip, showToast } from '../shell/index.ts';

const notOpen = (): void => showToast(closedTip());

export const openLineDialog = notOpen;
export const lineLabel = (): string => '当前网站';
/** The version history page; `back` is where its back button leads. */
export const openVersionHistory = (_back: () => void): void => notOpen();
