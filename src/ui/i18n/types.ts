import type { en } from './en';

type EnglishTable = typeof en;

// Same tree as English with every leaf a free text: other languages must have exactly its keys.
type TableOf<T> = { [K in keyof T]: T[K] extends string ? string : TableOf<T[K]> };

export type TranslationTable = TableOf<EnglishTable>;

type LeafPaths<T, Prefix extends string = ''> = {
  [K in keyof T & (string | number)]: T[K] extends string
    ? `${Prefix}${K}`
    : LeafPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & (string | number)];

type WithoutPluralSuffix<K extends string> = K extends `${infer Base}_${'one' | 'other'}`
  ? Base
  : K;

/** A dotted key of the tables; a plural pair counts as its bare key. */
export type TranslationKey = WithoutPluralSuffix<LeafPaths<EnglishTable>>;

export type LanguageCode = 'de' | 'en' | 'fr' | 'nl' | 'es' | 'it';

export type Language = {
  name: LanguageCode;
  label: string;
  flagCode: string;
};

export type Resources = Record<LanguageCode, { translation: TranslationTable }>;

/** Values for a text's placeholders; a number under `count` also picks a plural pair's leaf. */
export type TranslationValues = Readonly<Record<string, string | number | undefined>>;

/** Looks a key up in the current language, English where that table lacks it. */
export type TFunction = (key: TranslationKey, values?: TranslationValues) => string;
