import type { LanguageCode, TranslationTable } from './types';

// English ships with the first screen (it is also the fallback); every other table is a chunk
// of its own, fetched the first time its language is needed. The service switches to a language
// only once its table is in, so a change of language never shows keys in place of texts.
const TABLE_LOADERS: Record<Exclude<LanguageCode, 'en'>, () => Promise<TranslationTable>> = {
  de: () => import('./de').then((module) => module.de),
  es: () => import('./es').then((module) => module.es),
  fr: () => import('./fr').then((module) => module.fr),
  it: () => import('./it').then((module) => module.it),
  nl: () => import('./nl').then((module) => module.nl),
};

const hasLoader = (code: string): code is keyof typeof TABLE_LOADERS =>
  Object.prototype.hasOwnProperty.call(TABLE_LOADERS, code);

/** The table of a language other than English; none for a code the app has no table for. */
export const loadTable = async (code: string): Promise<TranslationTable | undefined> =>
  hasLoader(code) ? TABLE_LOADERS[code]() : undefined;
