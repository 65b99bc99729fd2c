import { keyValueStore } from '@/platform/storage';

import { LANGUAGES } from './languages';
import { phoneLanguageCodes } from './phoneLanguages';
import type { LanguageDetector } from './translations';

export const LANGUAGE_STORAGE_KEY = 'settings.lang';

const FALLBACK_LANGUAGE = 'en';

const readStoredLanguage = async (): Promise<string | null> => {
  try {
    return await keyValueStore.getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    // An unreadable choice is no choice: the phone's language decides.
    return null;
  }
};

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
    const stored = await readStoredLanguage();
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
    try {
      // Plain text, not JSON: the stored value for English is the two letters en.
      await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, language);
    } catch {
      // The language still changes for this run; it is only not remembered.
    }
  },
};
