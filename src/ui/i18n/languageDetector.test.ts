/*
 * Runs the language detector against a storage emptied before each test and a replaced list of
 * phone locales. Detection takes a stored code first, then the first supported phone language,
 * then English. The detector also holds which language came from the phone, and clearing the
 * storage does not reset that, so what a test detects first decides what it can store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storedKeys } from '@/core/storage';
import { keyValueStore } from '@/platform/storage';

import { languageDetectorPlugin } from './languageDetector';

const LANGUAGE_STORAGE_KEY = storedKeys.language;

type PhoneLocale = { languageCode: string | null; languageTag: string };

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable like this one
 * only if the name starts with "mock".
 */
const mockPhoneLocales: { current: PhoneLocale[] } = { current: [] };

jest.mock('expo-localization', () => ({
  getLocales: () => mockPhoneLocales.current,
}));

const phoneLanguages = (...tags: string[]) => {
  mockPhoneLocales.current = tags.map((tag) => ({
    languageTag: tag,
    languageCode: tag.split('-')[0] ?? null,
  }));
};

const detect = () => (languageDetectorPlugin.detect as () => Promise<string | undefined>)();

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  phoneLanguages('en-US');
});

describe('languageDetectorPlugin.detect', () => {
  it('prefers the stored choice over the phone language', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'fr');
    phoneLanguages('de-DE');
    await expect(detect()).resolves.toBe('fr');
  });

  it.each([
    [['pt-BR'], 'en'],
    [['pt-PT', 'it-IT'], 'it'],
    [['nl-BE', 'fr-BE'], 'nl'],
    [[], 'en'],
  ])('with nothing stored and phone languages %j, picks %s', async (tags, expected) => {
    phoneLanguages(...tags);
    await expect(detect()).resolves.toBe(expected);
  });

  it('skips a locale without a language code', async () => {
    mockPhoneLocales.current = [
      { languageCode: null, languageTag: 'und' },
      { languageCode: 'es', languageTag: 'es-MX' },
    ];
    await expect(detect()).resolves.toBe('es');
  });

  it('falls through to the phone language when the store cannot be read', async () => {
    // detect awaits the stored value outside its try block, so this passes only if the failed read
    // has become an empty result by then.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('store unavailable'));
    phoneLanguages('de-AT');
    await expect(detect()).resolves.toBe('de');
  });
});

describe('languageDetectorPlugin.cacheUserLanguage', () => {
  it('stores the bare code, not JSON', async () => {
    // With "fr" stored, detect holds no phone language. Otherwise the en-US default would make
    // "en" the phone's own and the write would be skipped.
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'fr');
    await detect();
    await languageDetectorPlugin.cacheUserLanguage?.('en');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
  });

  it('does not store the language that only the phone chose at start, but a later choice of it', async () => {
    phoneLanguages('it-IT');
    await expect(detect()).resolves.toBe('it');
    // This call matches the language held since detect, so it only clears it. The same call below
    // finds nothing held and is stored as a choice.
    await languageDetectorPlugin.cacheUserLanguage?.('it');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();

    await languageDetectorPlugin.cacheUserLanguage?.('it');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('it');
  });

  it('swallows a failing write', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(languageDetectorPlugin.cacheUserLanguage?.('de')).resolves.toBeUndefined();
  });
});
