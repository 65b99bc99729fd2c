// Plural rules must exist before the first text is looked up.
import './pluralRules';

import { i18n } from './instance';

export { i18n };
export { LANGUAGES, getLanguageByName } from './languages';
export { languageDetectorPlugin } from './languageDetector';
export { useTranslation, type UseTranslation } from './useTranslation';
export type { Translations } from './translations';
export type {
  Language,
  LanguageCode,
  Resources,
  TFunction,
  TranslationKey,
  TranslationTable,
  TranslationValues,
} from './types';

/**
 * Starts the translation service once; later calls get the same start. It settles when the
 * detected language's table is in, which the load sequence waits for before the first screen.
 */
export const setUpTranslations = (): Promise<void> => i18n.init();

/** Switches every shown text at once; the detector remembers the choice. */
export const changeLanguage = (code: string): Promise<void> => i18n.changeLanguage(code);
