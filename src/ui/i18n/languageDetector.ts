import { getData, storeData } from '@/core/storage';

import { LANGUAGES } from './languages';
import { phoneLanguageCodes } from './phoneLanguages';
import type { LanguageDetector } from './translations';

const FALLBACK_LANGUAGE = 'en';

const bestPhoneLanguage = (): string => {
  const supported = new Set<string>(LANGUAGES.map((language) => language.name));
  for (const code of phoneLanguageCodes()) {
    if (supported.has(code)) return code;
  }
  return FALLBACK_LANGUAGE;
};

// The service caches whatever it detected at start. A language that only the phone's settings
// chose is not the user's choice: storing it would pin the app to it after the phone's language
// changes.
let languageOfThePhone: string | undefined;

export const languageDetectorPlugin: LanguageDetector = {
  detect: async () => {
    languageOfThePhone = undefined;
    // An unreadable choice is no choice: the phone's language decides.
    const stored = await getData('language');
    if (stored) return stored;
    try {
      languageOfThePhone = bestPhoneLanguage();
    } catch {
      languageOfThePhone = FALLBACK_LANGUAGE;
    }
    return languageOfThePhone;
  },
  cacheUserLanguage: async (language: string) => {
    if (language === languageOfThePhone) {
      languageOfThePhone = undefined;
      return;
    }
    languageOfThePhone = undefined;
    // A failed write is logged by the store: the language still changes for this run, it is
    // only not remembered.
    await storeData('language', language);
  },
};
