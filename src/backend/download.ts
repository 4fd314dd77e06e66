// The installer's address the app shows and copies (the table's protected-room dialog, the
// settings' download link): the page's own origin in the web version, followed by the installer's
// path. A custom server line never supplies it, so a changed address cannot send a player's
// download elsewhere.
import { isWebPage } from '../shell/index.ts';
import { installerUrl } from './contract.ts';

export function downloadAddress(): string {
  return installerUrl(isWebPage && typeof location !== 'undefined' ? location.origin : '');
}
