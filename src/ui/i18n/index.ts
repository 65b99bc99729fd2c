// Plural rules must exist before i18next reads them.
import './pluralRules';

import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { languageDetectorPlugin } from './languageDetector';
import { resources } from './resources';

export { LANGUAGES, getLanguageByName } from './languages';
export { languageDetectorPlugin, LANGUAGE_STORAGE_KEY } from './languageDetector';
export { resources } from './resources';
export type { Language, LanguageCode, Resources, TranslationKey, TranslationTable } from './types';

// The app's own instance; initReactI18next makes it the one that useTranslation reads.
export const i18n = createInstance();

let setUp: Promise<unknown> | undefined;

/** Starts the translation service once; later calls get the same start. Screens need not wait. */
export const setUpTranslations = (): Promise<unknown> => {
  setUp ??= i18n
    .use(languageDetectorPlugin)
    .use(initReactI18next)
    .init({
      resources,
      fallbackLng: 'en',
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
  return setUp;
};

/** Switches every shown text at once; the detector remembers the choice. */
export const changeLanguage = (code: string): Promise<unknown> => i18n.changeLanguage(code);
