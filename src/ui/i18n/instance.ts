// Plural rules must exist before the first text is looked up.
import './pluralRules';

import { en } from './en';
import { languageDetectorPlugin } from './languageDetector';
import { loadTable } from './lazyTables';
import { createTranslations } from './translations';

// The app's one translation service; until its start settles it answers in English.
export const i18n = createTranslations({
  fallbackCode: 'en',
  fallbackTable: en,
  detector: languageDetectorPlugin,
  loadTable,
});
