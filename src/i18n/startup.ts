// The translation layer's start-up step: the page's language marker, and the language handed to
// the sign-in screens (their language button and its dialog).
import { plugAccounts } from '../accounts/index.ts';
import type { StartFunctions } from '../shell/index.ts';
import { chooseLanguage } from './choose.ts';
import { en, markPage } from './mode.ts';

export const i18nStartup: StartFunctions = {
  i18n: () => {
    markPage();
    plugAccounts({ isEnglish: en, openLanguage: chooseLanguage });
  },
};
