// The profile's pages, loaded in a chunk of their own after sign-in (see load.ts). Nothing outside
// the profile imports this module directly.
import './profile.css';

export { showAbout } from './about.ts';
export { redrawActivities, showActivities } from './activities-page.ts';
export { avatarAddress } from './avatars.ts';
export { showBonusPage } from './bonus-page.ts';
export { showContact } from './contact-page.ts';
export { addMessage, unreadMessages } from './inbox.ts';
export { editNickname, showMePage } from './me.ts';
export { showMessages } from './messages-page.ts';
export { showNotice } from './notice-dialog.ts';
export { changePassword } from './password-dialog.ts';
export { showAvatarPicker } from './picker.ts';
export { showReferral } from './referral-page.ts';
export { showSettings } from './settings-page.ts';
