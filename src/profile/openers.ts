// The profile's pages as the rest of the app opens them: from the header, the lobby banner, the
// preview commands and the table. Each loads the pages first when they are not there yet.

import { currentAccount } from '../accounts/index.ts';
import type { BannerPage } from '../lobby/index.ts';
import type { MessageFilter } from '../shell/index.ts';
import { loadedPages, whenPages, withPages } from './load.ts';
import type { MessageTab } from './messages.ts';

export const showMessages = (tab: MessageTab = 'all'): void => withPages((p) => p.showMessages(tab));
export const showContact = (): void => withPages((p) => p.showContact());
export const showReferral = (): void => withPages((p) => p.showReferral());
export const showActivities = (): void => withPages((p) => p.showActivities());
export const showAbout = (): void => withPages((p) => p.showAbout());
export const showSettings = (): void => withPages((p) => p.showSettings());
export const showBonusPage = (): void => withPages((p) => p.showBonusPage());
export const editNickname = (): void => withPages((p) => void p.editNickname());
export const showAvatarPicker = (): void => withPages((p) => p.showAvatarPicker());

/** The header's two message buttons. */
export const openMessages = (filter: MessageFilter): void =>
  showMessages(filter === 'support' ? 'service' : 'all');

const BANNER: Readonly<Record<BannerPage, () => void>> = {
  refer: showReferral,
  contact: showContact,
  msgs: () => showMessages('all'),
  acts: showActivities,
};

/** A page the lobby banner links to. */
export const openBannerPage = (page: BannerPage): void => BANNER[page]();

/** Draws the activities page again when it is up (after a changed configuration). */
export const redrawActivities = (): void => loadedPages()?.redrawActivities();

/** Offers the configuration's notice (after the lobby shows, after a changed configuration). */
export const showNotice = (): void => whenPages((p) => p.showNotice());

/** Unread messages of the signed-in account for the header; 0 until the chunk is there. */
export const unreadMessages = (): number => loadedPages()?.unreadMessages() ?? 0;

/**
 * Puts a new unread message in front of an account's list (the signed-in one by default), once the
 * profile's chunk is there (see `inbox.ts`).
 */
export const addMessage = (
  type: string,
  title: string,
  text: string,
  owner?: { readonly id: string },
): void => whenPages((p) => void p.addMessage(type, title, text, owner));

/** The signed-in player's picture for the career pages; their stock picture until the chunk is there. */
export const avatarPicture = (): string | undefined => loadedPages()?.avatarAddress(currentAccount());
