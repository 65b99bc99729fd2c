// Plural rules must exist before i18next reads them.
import './pluralRules';

import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { languageDetectorPlugin } from './languageDetector';
import { lazyTablesBackend } from './lazyTables';

export { LANGUAGES, getLanguageByName } from './languages';
export { languageDetectorPlugin, LANGUAGE_STORAGE_KEY } from './languageDetector';
export type { Language, LanguageCode, Resources, TranslationKey, TranslationTable } from './types';

// The app's own instance; initReactI18next makes it the one that useTranslation reads.
export const i18n = createInstance();

let setUp: Promise<unknown> | undefined;

/**
 * Starts the translation service once; later calls get the same start. It settles when the
 * detected language's table is in, which the load sequence waits for before the first screen.
 */
export const setUpTranslations = (): Promise<unknown> => {
  setUp ??= i18n
    .use(languageDetectorPlugin)
    .use(lazyTablesBackend)
    .use(initReactI18next)
    .init({
      resources: { en: { translation: en } },
      partialBundledLanguages: true,
      fallbackLng: 'en',
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
  return setUp;
};

/** Switches every shown text at once; the detector remembers the choice. */
export const changeLanguage = (code: string): Promise<unknown> => i18n.changeLanguage(code);
