/*
 * Holds the languages on offer and finds one by its code.
 */
import type { Language } from './types';

// The order in which the language picker lists them.
export const LANGUAGES: readonly Language[] = [
  { name: 'de', label: 'Deutsch', flagCode: 'DE' },
  { name: 'en', label: 'English', flagCode: 'GB' },
  { name: 'fr', label: 'Français', flagCode: 'FR' },
  { name: 'nl', label: 'Dutch', flagCode: 'NL' },
  { name: 'es', label: 'Español', flagCode: 'ES' },
  { name: 'it', label: 'Italiano', flagCode: 'IT' },
];

/**
 * The match is exact: "fr-BE", null or an unknown code gives undefined, so callers must handle a
 * missing entry.
 */
export const getLanguageByName = (name: string | undefined | null): Language | undefined =>
  LANGUAGES.find((language) => language.name === name);
