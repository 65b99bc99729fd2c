/*
 * Exercises the translation service built by createTranslations with the real tables, partial
 * ones, or ones that arrive late or fail. Each test goes through start(), which supplies a fixed
 * detected language and a detector that records what it is asked to remember, and waits for init
 * before handing the service over. From there the tests read texts with t, switch with
 * changeLanguage and watch the languageChanged event, so they cover plural forms, fallback to
 * English, and the order in which a switch takes effect.
 */
import { log } from '@/base/log';

import { en } from './en';
import { resources } from './resources';
import { createTranslations, type LanguageDetector, type TableLoader } from './translations';
import type { TranslationTable } from './types';

/** A table that arrives when the test says so. */
const deferredTable = (table: TranslationTable) => {
  // The promise runs its callback at once, so resolve is assigned before it is returned; the "!"
  // tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<TranslationTable>((arrive) => {
    resolve = () => arrive(table);
  });
  return { promise, resolve };
};

/**
 * A code without a table gives undefined rather than an error, which is how the start in "pt"
 * below ends up reading English.
 */
const realTables: TableLoader = async (code) =>
  code in resources ? resources[code as keyof typeof resources].translation : undefined;

const start = async ({
  detected = 'en',
  loadTable = realTables,
}: { detected?: string; loadTable?: TableLoader } = {}) => {
  // Codes in the order the service asked to store them. The language detected at start is the
  // first entry, before any switch.
  const remembered: string[] = [];
  const detector: LanguageDetector = {
    detect: async () => detected,
    cacheUserLanguage: async (code) => {
      remembered.push(code);
    },
  };
  const translations = createTranslations({
    fallbackCode: 'en',
    fallbackTable: en,
    detector,
    loadTable,
  });
  await translations.init();
  return { translations, remembered };
};

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('plural pairs follow the plural rules of the language', () => {
  // The same count can take different forms: 0 is "other" in English but "one" in French, hence "0
  // enregistrement" beside "0 pending records".
  it.each([
    ['en', 0, '0 pending records'],
    ['en', 1, '1 pending record'],
    ['en', 2, '2 pending records'],
    ['fr', 0, '0 enregistrement en attente'],
    ['fr', 1, '1 enregistrement en attente'],
    ['fr', 2, '2 enregistrements en attente'],
    ['fr', 5, '5 enregistrements en attente'],
    // French says "many" for a million, a form the tables do not write: the other form serves.
    ['fr', 1_000_000, '1000000 enregistrements en attente'],
    ['de', 0, '0 neue Aufnahmen'],
    ['de', 1, '1 neue Aufnahme'],
    ['de', 5, '5 neue Aufnahmen'],
    ['nl', 0, '0 nieuwe opnames'],
    ['nl', 1, '1 nieuwe opname'],
    ['nl', 2, '2 nieuwe opnames'],
    ['es', 0, '0 grabaciones pendientes'],
    ['es', 1, '1 grabación pendiente'],
    ['es', 5, '5 grabaciones pendientes'],
    ['it', 0, '0 registrazioni in attesa'],
    ['it', 1, '1 registrazione in attesa'],
    ['it', 2, '2 registrazioni in attesa'],
  ])('%s with %d gives "%s"', async (code, count, expected) => {
    const { translations } = await start({ detected: code });
    expect(translations.t('fileSharing.waitingRecords', { count })).toBe(expected);
  });

  // Only a number selects a plural form; a text count just fills its placeholder. The "<" and "&"
  // must also come out unescaped.
  it('takes a count given as text as a value only', async () => {
    const { translations } = await start();
    expect(translations.t('movement.speed', { count: '<5 & up>' })).toBe('Speed: <5 & up>');
  });
});

describe('fallback', () => {
  const partialFrench = { navBar: { home: 'Tableau de bord' } } as unknown as TranslationTable;

  // The rows go down the fallback order: the French text, then the English one, then the key
  // itself. A group has no text of its own, so it ends at its key too. All rows pass a count of 3,
  // which matters only to the plural pair.
  it.each([
    ['a key the table has', 'navBar.home', 'Tableau de bord'],
    ['a key only English has', 'navBar.music', 'Music'],
    ['a plural pair only English has', 'fileSharing.waitingRecords', '3 pending records'],
    ['a key no table has', 'navBar.nowhere', 'navBar.nowhere'],
    ['a group instead of a text', 'navBar', 'navBar'],
  ])('%s', async (_case, key, expected) => {
    const { translations } = await start({
      detected: 'fr',
      loadTable: async (code) => (code === 'fr' ? partialFrench : undefined),
    });
    expect(translations.t(key as never, { count: 3 })).toBe(expected);
  });

  // language keeps the detected code as given, while resolvedLanguage names the table actually
  // read: "fr-BE" has no table and is served by "fr", "pt" has none at all and is served by "en".
  it.each([
    ['pt', 'pt', 'en', 'Dashboard'],
    ['fr-BE', 'fr-BE', 'fr', 'Tableau de bord'],
  ])(
    'a start in "%s" is language %s read from the %s table',
    async (detected, language, resolved, home) => {
      const { translations } = await start({ detected });
      expect([translations.language, translations.resolvedLanguage]).toEqual([language, resolved]);
      expect(translations.t('navBar.home')).toBe(home);
    },
  );
});

describe('switching language', () => {
  it('switches only once the table is in, and a later choice wins over a slower one', async () => {
    const french = deferredTable(resources.fr.translation);
    const german = deferredTable(resources.de.translation);
    const { translations, remembered } = await start({
      // Every code but "fr" gets the pending German table, so start() could not settle here if it
      // waited on this loader for English.
      loadTable: (code) => (code === 'fr' ? french.promise : german.promise),
    });
    const seen: string[] = [];
    // Reading a text inside the listener shows that the new table already answers when the event
    // fires.
    translations.on('languageChanged', (code) =>
      seen.push(`${code}: ${translations.t('navBar.home')}`),
    );

    const toFrench = translations.changeLanguage('fr');
    const toGerman = translations.changeLanguage('de');
    // German was asked for last but arrives first. French then arrives late: its promise must
    // still settle, yet without an event, a switch or a stored code.
    german.resolve();
    await toGerman;
    french.resolve();
    await toFrench;

    expect(seen).toEqual(['de: Übersicht']);
    expect(translations.language).toBe('de');
    expect(remembered).toEqual(['en', 'de']);
  });

  it('keeps the current language, its texts and the stored choice when a table fails to load', async () => {
    let failing = true;
    const { translations, remembered } = await start({
      detected: 'fr',
      loadTable: async (code) => {
        // Only "de" fails, so the start in "fr" still gets its real table and there is a language
        // to stay in.
        if (code === 'de' && failing) throw new Error('Loading chunk de failed');
        return realTables(code);
      },
    });
    const changes = jest.fn();
    translations.on('languageChanged', changes);

    // The caller gets the same message as the log, so a screen can react to the failed switch.
    await expect(translations.changeLanguage('de')).rejects.toThrow(
      'Texts in "de" did not load, staying in "fr": Loading chunk de failed',
    );
    expect(warn).toHaveBeenCalledWith(
      'Texts in "de" did not load, staying in "fr": Loading chunk de failed',
    );
    expect([translations.language, translations.t('navBar.home')]).toEqual([
      'fr',
      'Tableau de bord',
    ]);
    expect(changes).not.toHaveBeenCalled();
    // Only the start's code is there: a language that did not load must not be remembered for the
    // next start.
    expect(remembered).toEqual(['fr']);

    // Nothing was kept of the failure: the next try loads the table.
    failing = false;
    await translations.changeLanguage('de');
    expect(translations.t('navBar.home')).toBe('Übersicht');
    expect(remembered).toEqual(['fr', 'de']);
  });

  it('starts in English, logged, when the detected table fails to load', async () => {
    // Unlike a failed changeLanguage, a failed load at start does not reject: init settles in
    // English, so the app can still open.
    const { translations } = await start({
      detected: 'it',
      loadTable: () => Promise.reject(new Error('offline')),
    });
    expect([translations.language, translations.resolvedLanguage]).toEqual(['en', 'en']);
    expect(translations.t('navBar.settings')).toBe('Settings');
    expect(warn).toHaveBeenCalledWith('Texts in "it" did not load, staying in "en": offline');
  });

  it('stops calling a listener once it is removed', async () => {
    const { translations } = await start();
    const listener = jest.fn();
    // on returns the function that removes this listener.
    const stop = translations.on('languageChanged', listener);
    await translations.changeLanguage('nl');
    stop();
    await translations.changeLanguage('es');
    // The whole call list is compared, so the later switch to "es" must have left no trace.
    expect(listener.mock.calls).toEqual([['nl']]);
  });
});
