/*
 * Imports the six tables statically, so loading this module loads them all, and files each under
 * its language code.
 */
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { nl } from './nl';
import type { Resources } from './types';

export const resources: Resources = {
  en: { translation: en },
  fr: { translation: fr },
  de: { translation: de },
  nl: { translation: nl },
  es: { translation: es },
  it: { translation: it },
};
