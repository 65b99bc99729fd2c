import { getLocales } from 'expo-localization';

/** The phone's languages as lower-case language codes, the preferred one first. */
export function phoneLanguageCodes(): string[] {
  return getLocales().flatMap((locale) =>
    locale.languageCode ? [locale.languageCode.toLowerCase()] : [],
  );
}
