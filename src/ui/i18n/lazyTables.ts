import type { BackendModule } from 'i18next';

import type { LanguageCode, TranslationTable } from './types';

// English ships with the first screen (it is also the fallback); every other table is a chunk
// of its own, fetched the first time its language is needed. i18next switches to a language
// only once its table is in, so a change of language never shows keys in place of texts.
const TABLE_LOADERS: Record<Exclude<LanguageCode, 'en'>, () => Promise<TranslationTable>> = {
  de: () => import('./de').then((module) => module.de),
  es: () => import('./es').then((module) => module.es),
  fr: () => import('./fr').then((module) => module.fr),
  it: () => import('./it').then((module) => module.it),
  nl: () => import('./nl').then((module) => module.nl),
};

const hasLoader = (code: string): code is keyof typeof TABLE_LOADERS => code in TABLE_LOADERS;

export const lazyTablesBackend: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, callback) {
    if (!hasLoader(language)) {
      // No table for this code: the English fallback answers every key.
      callback(null, {});
      return;
    }
    TABLE_LOADERS[language]().then(
      (table) => callback(null, table),
      (error: unknown) =>
        callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};
