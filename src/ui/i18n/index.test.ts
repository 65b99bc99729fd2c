/*
 * Runs the translation service as the app wires it, with the real detector, storage key and
 * tables; only the phone's language list is replaced. `start` empties the module registry,
 * optionally stores a choice, and then starts the service, in that order, because the detector
 * reads the store during the start. The tests cover which language wins at start, what a switch
 * shows and stores, and how counts and values enter a text.
 */
import type { KeyValueStore } from '@/platform/storage';

import type * as TranslationsModule from './index';

// Each test loads a fresh translation service, as a new start of the app would.
type Loaded = { translations: typeof TranslationsModule; storage: KeyValueStore };

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable. It is read only
 * when `getLocales` is called, so a test can replace `current` at any time before the start.
 */
const mockPhoneLanguages: { current: string[] } = { current: ['en-GB'] };

jest.mock('expo-localization', () => ({
  getLocales: () =>
    mockPhoneLanguages.current.map((tag) => ({ languageTag: tag, languageCode: tag.slice(0, 2) })),
}));

const start = async (stored?: string): Promise<Loaded> => {
  // Drops the loaded modules, and with them the service and the detector's note of the phone's
  // language. Storage is required after this, so that the test and the service share one store
  // object.
  jest.resetModules();
  // A fresh registry needs require: the test runner has no dynamic import here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const storage: KeyValueStore = require('@/platform/storage').keyValueStore;
  if (stored !== undefined) await storage.setItem('settings.lang', stored);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const translations: typeof TranslationsModule = require('./index');
  await translations.setUpTranslations();
  return { translations, storage };
};

beforeEach(() => {
  mockPhoneLanguages.current = ['en-GB'];
});

describe('setUpTranslations', () => {
  it('starts in the phone language when nothing is stored', async () => {
    // Portuguese has no table, so the detector moves on to the phone's second language, Italian.
    mockPhoneLanguages.current = ['pt-PT', 'it-IT'];
    const { translations } = await start();
    expect(translations.i18n.resolvedLanguage).toBe('it');
    expect(translations.i18n.t('navBar.settings')).toBe('Impostazioni');
  });

  it('starts in the stored language even when the phone says otherwise', async () => {
    mockPhoneLanguages.current = ['de-DE'];
    const { translations } = await start('fr');
    expect(translations.i18n.t('navBar.home')).toBe('Tableau de bord');
  });

  it('shows English for a stored code without a table', async () => {
    // The detector returns a stored code unchecked. `loadTable('pt')` then gives no table, and the
    // texts resolve to English.
    const { translations } = await start('pt');
    expect(translations.i18n.t('navBar.home')).toBe('Dashboard');
    expect(translations.getLanguageByName(translations.i18n.resolvedLanguage)?.label).toBe(
      'English',
    );
  });

  it('can be called again without starting over', async () => {
    const { translations } = await start('nl');
    await translations.changeLanguage('es');
    await translations.setUpTranslations();
    expect(translations.i18n.language).toBe('es');
  });
});

describe('changeLanguage', () => {
  it('shows the old texts until the new table is in, then the new ones, never keys', async () => {
    const { translations } = await start('en');
    const seen: string[] = [];
    // The text is read inside the listener, which proves that the new table already answers when
    // the event fires.
    translations.i18n.on('languageChanged', () => seen.push(translations.i18n.t('navBar.home')));
    // Deliberately not awaited: the next check must run while the French table is still on its
    // way.
    const switching = translations.changeLanguage('fr');
    expect(translations.i18n.t('navBar.home')).toBe('Dashboard');
    await switching;
    expect(seen).toEqual(['Tableau de bord']);
  });

  it('switches the texts and remembers the bare code', async () => {
    const { translations, storage } = await start('de');
    await translations.changeLanguage('en');
    expect(translations.i18n.t('navBar.movement')).toBe('Swaying');
    expect(await storage.getItem('settings.lang')).toBe('en');
  });
});

describe('looking up texts', () => {
  // French counts 0 as singular and English counts it as plural, hence "enregistrement" beside
  // "records".
  it.each([
    ['en', 'fileSharing.waitingRecords', 1, '1 pending record'],
    ['en', 'fileSharing.waitingRecords', 0, '0 pending records'],
    ['en', 'fileSharing.waitingRecords', 2, '2 pending records'],
    ['en', 'movement.timerSentence', 20, 'Timer: 20 minutes'],
    ['en', 'movement.speed', 3, 'Speed: 3'],
    ['fr', 'fileSharing.waitingRecords', 0, '0 enregistrement en attente'],
    ['de', 'fileSharing.waitingRecords', 2, '2 neue Aufnahmen'],
  ] as const)('%s %s with count %d gives "%s"', async (code, key, count, expected) => {
    const { translations } = await start(code);
    expect(translations.i18n.t(key, { count })).toBe(expected);
  });

  it('does not escape substituted values', async () => {
    const { translations } = await start('en');
    expect(translations.i18n.t('movement.speed', { count: '<5 & up>' })).toBe('Speed: <5 & up>');
  });
});
