import { errorText, log } from '@/base/log';

import { fillPlaceholders, pluralCategory, textAt } from './lookUp';
import type { TFunction, TranslationTable } from './types';

/** Where the language comes from at start, and where a choice is remembered. */
export type LanguageDetector = {
  detect(): Promise<string>;
  cacheUserLanguage(code: string): Promise<void>;
};

/** A language's table, or none when the app has no table for that code. */
export type TableLoader = (code: string) => Promise<TranslationTable | undefined>;

export type Translations = {
  /** The code asked for: detected at start, then the user's choices. */
  readonly language: string;
  /** The code of the table in use: the fallback's where `language` has none. */
  readonly resolvedLanguage: string;
  t: TFunction;
  /** Detects the language and loads its table; later calls get the same start. Never fails. */
  init(): Promise<void>;
  /**
   * Switches once the language's table is in; until then the old texts stay. Fails, leaving the
   * language and the remembered choice as they were, when the table does not load.
   */
  changeLanguage(code: string): Promise<void>;
  /** Called after every switch; gives the function that stops it. */
  on(event: 'languageChanged', listener: (code: string) => void): () => void;
};

export type TranslationsOptions = {
  fallbackCode: string;
  fallbackTable: TranslationTable;
  detector: LanguageDetector;
  loadTable: TableLoader;
};

type Table = { code: string; table: TranslationTable };

export function createTranslations({
  fallbackCode,
  fallbackTable,
  detector,
  loadTable,
}: TranslationsOptions): Translations {
  const fallback: Table = { code: fallbackCode, table: fallbackTable };
  const loaded = new Map<string, Table>([[fallbackCode, fallback]]);
  const listeners = new Set<(code: string) => void>();
  let language = fallbackCode;
  let current = fallback;
  let latestRequest = 0;
  let started: Promise<void> | undefined;

  // "fr-BE" is read from the "fr" table; a code without a table from the fallback.
  const tableFor = async (code: string): Promise<Table> => {
    for (const candidate of new Set([code, code.split('-')[0] ?? code])) {
      const known = loaded.get(candidate);
      if (known) return known;
      const table = await loadTable(candidate);
      if (table) {
        const entry = { code: candidate, table };
        loaded.set(candidate, entry);
        return entry;
      }
    }
    return fallback;
  };

  const lookUp = ({ code, table }: Table, key: string, count: unknown): string | undefined => {
    if (typeof count === 'number') {
      const plural =
        textAt(table, `${key}_${pluralCategory(code, count)}`) ?? textAt(table, `${key}_other`);
      if (plural !== undefined) return plural;
    }
    return textAt(table, key);
  };

  const t: TFunction = (key, values) => {
    const text =
      lookUp(current, key, values?.count) ??
      (current === fallback ? undefined : lookUp(fallback, key, values?.count));
    return text === undefined ? key : fillPlaceholders(text, values);
  };

  // Resolves false when a later request took over while this one's table was coming.
  const switchTo = async (code: string): Promise<boolean> => {
    const request = ++latestRequest;
    let next: Table;
    try {
      next = await tableFor(code);
    } catch (thrown) {
      const failure = new Error(
        `Texts in "${code}" did not load, staying in "${language}": ${errorText(thrown)}`,
      );
      log.warn(failure.message);
      throw failure;
    }
    if (request !== latestRequest) return false;
    const changed = code !== language;
    language = code;
    current = next;
    if (changed) listeners.forEach((listener) => listener(code));
    return true;
  };

  return {
    get language() {
      return language;
    },
    get resolvedLanguage() {
      return current.code;
    },
    t,
    init() {
      started ??= (async () => {
        const detected = await detector.detect().catch(() => fallbackCode);
        // As for a choice: the detector itself keeps a language only the phone chose unstored.
        void detector.cacheUserLanguage(detected);
        // A table that does not load leaves the start in the fallback's texts (logged above).
        await switchTo(detected).catch(() => undefined);
      })();
      return started;
    },
    async changeLanguage(code) {
      if (await switchTo(code)) await detector.cacheUserLanguage(code);
    },
    on(_event, listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
