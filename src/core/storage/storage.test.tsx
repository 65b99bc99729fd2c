/*
 * Holds each stored value to its key and text on disk, then checks the hook that keeps one in
 * React state. CASES feeds two suites: one for good, missing and failing storage, one for broken
 * texts. Defaults come from storedValues, while keys and texts are written out by hand, so a
 * changed key or encoding fails here. Tests arrange the disk through AsyncStorage itself and catch
 * warnings on console.warn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  getData,
  IDENTITY_STORED_KEYS,
  readStored,
  storeData,
  storedKeys,
  storedValues,
  type StoredForm,
  type StoredName,
  usePersistentState,
} from '.';

let warn: jest.SpyInstance;

beforeEach(async () => {
  // Old spies go before the new one is set: restoring later would also undo the console.warn spy.
  // With the store emptied too, a test counts only its own warnings.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

type Case<N extends StoredName> = {
  /** The key on disk: installations hold their values under it, so it never changes. */
  key: string;
  /**
   * The form that may be written, not what a reader gets: lastConnectedDevice needs a string here,
   * although reading it can give undefined.
   */
  value: StoredForm<N>;
  /** The text stored for `value`. */
  text: string;
  /** Valid JSON that is not of the value's form (null: every text is of its form). */
  wrongForm: string | null;
};

// Every stored value has its row: a new one without a row does not compile.
const CASES: { [N in StoredName]: Case<N> } = {
  soundRecords: {
    key: '@SoundRecords',
    value: [{ title: 'Lullaby', duration: '01:02' }],
    text: '[{"title":"Lullaby","duration":"01:02"}]',
    wrongForm: '{"title":"Lullaby"}',
  },
  recordingDurations: {
    key: '@RecordingDurations',
    value: { 'Lullaby.webm': 62.5 },
    text: '{"Lullaby.webm":62.5}',
    wrongForm: '{"Lullaby.webm":"01:02"}',
  },
  hideLifeWarranty: { key: '@HideLifeWarranty', value: true, text: 'true', wrongForm: '"yes"' },
  hideConnectionHelpOnStartup: {
    key: '@HideConnectionHelpOnStartup',
    value: true,
    text: 'true',
    wrongForm: '1',
  },
  hideMusicHelpOnStartup: {
    key: '@HideMusicHelpOnStartup',
    value: true,
    text: 'true',
    wrongForm: '"true"',
  },
  lastConnectedDevice: {
    key: 'last-connected-device',
    value: 'AA:BB:01',
    text: '"AA:BB:01"',
    wrongForm: '42',
  },
  swingLeftByUser: {
    key: '@SwingLeftByUser',
    value: 'AA:BB:01',
    text: '"AA:BB:01"',
    wrongForm: '["AA:BB:01"]',
  },
  nightMode: { key: '@NightMode', value: 'on', text: '"on"', wrongForm: '"dark"' },
  // Stored only once turned off: the default is on.
  stopMusicWithSwingTimer: {
    key: '@StopMusicWithSwingTimer',
    value: false,
    text: 'false',
    wrongForm: '"off"',
  },
  dataCollectionOptOut: {
    key: 'PIWIK_PRO_OPT_OUT',
    value: true,
    text: 'true',
    wrongForm: '"true"',
  },
  language: { key: 'settings.lang', value: 'fr', text: 'fr', wrongForm: null },
  routines: {
    key: '@Routines',
    value: { version: 1, entries: [{ name: 'Bedtime' }] },
    text: '{"version":1,"entries":[{"name":"Bedtime"}]}',
    // A list written by a later version of the app is not read as this one's.
    wrongForm: '{"version":2,"entries":[]}',
  },
  nightLog: {
    key: '@NightLog',
    value: { version: 1, entries: [] },
    text: '{"version":1,"entries":[]}',
    wrongForm: '[{"start":1}]',
  },
};

const NAMES = Object.keys(CASES) as StoredName[];
/**
 * Leaves out language alone, the one plain-text value: any non-empty text is valid for it, even
 * "{broken".
 */
const JSON_NAMES = NAMES.filter((name) => !storedValues[name].isPlainText);

const warnings = () => warn.mock.calls.map((call) => String(call[0]));

describe.each(NAMES)('the stored value %s', (name) => {
  const { key, value, text } = CASES[name];
  const fallback = storedValues[name].default;

  it('keeps its key on disk', () => {
    expect(storedKeys[name]).toBe(key);
  });

  // Null leaves the key unset. The empty text must be caught before parsing: JSON.parse('')
  // throws, which would log a warning, and language would come back as '' instead of undefined.
  it.each([
    ['nothing is stored', null],
    ['the empty text is stored', ''],
  ])('gives its default, silently, when %s', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem(key, stored);
    await expect(getData(name)).resolves.toEqual(fallback);
    expect(warnings()).toEqual([]);
  });

  it('is written as its text and read back', async () => {
    await storeData(name, value);
    // Looks at the disk directly, since a round trip alone would also pass with another encoding:
    // language must be stored as fr, without the quotes JSON adds.
    expect(await AsyncStorage.getItem(key)).toBe(text);
    await expect(getData(name)).resolves.toEqual(value);
  });

  it('gives its default and a warning when the store fails, and readStored rejects', async () => {
    // One rejection for each of the two reads below: getData uses up the first and turns it into
    // the default, readStored meets the second and lets it through.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('disk gone'))
      .mockRejectedValueOnce(new Error('disk gone'));
    await expect(getData(name)).resolves.toEqual(fallback);
    expect(warnings()).toEqual([expect.stringContaining(`Failed to read "${key}"`)]);
    await expect(readStored(name)).rejects.toThrow('disk gone');
  });

  it('never passes a failing write on', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    // writeStored catches the error and gives false; storeData drops that result, so its caller
    // sees undefined either way.
    await expect(storeData(name, value)).resolves.toBeUndefined();
    expect(warnings()).toEqual([expect.stringContaining(`Failed to store "${key}"`)]);
  });
});

// Up to two rows a name. The 12 JSON values give both, 24 in all; language gives none, as neither
// kind of broken text exists for it.
describe.each(
  NAMES.flatMap((name) => [
    ...(JSON_NAMES.includes(name) ? [[name, 'text that is not JSON', '{broken']] : []),
    ...(CASES[name].wrongForm === null
      ? []
      : [[name, 'JSON of another form', CASES[name].wrongForm]]),
  ]) as [StoredName, string, string][],
)('a broken %s (%s)', (name, _case, broken) => {
  const { key } = CASES[name];
  const fallback = storedValues[name].default;

  beforeEach(() => AsyncStorage.setItem(key, broken));

  it('reads as its default with a warning, and stays stored', async () => {
    await expect(getData(name)).resolves.toEqual(fallback);
    expect(warnings()).toEqual([expect.stringContaining(`Stored value of "${key}"`)]);
    expect(await AsyncStorage.getItem(key)).toBe(broken);
  });

  it('gives a persisted value its default and clears isLoading, leaving the text', async () => {
    const { result } = renderHook(() => usePersistentState(name));
    // The value is the default before the read too, so isLoading is what shows that the read has
    // ended.
    await waitFor(() => expect(result.current[2]).toBe(false));
    expect(result.current[0]).toEqual(fallback);
    expect(await AsyncStorage.getItem(key)).toBe(broken);
  });
});

it('gives every stored value a key of its own, apart from the identity service', () => {
  const keys = [
    ...Object.values(storedKeys),
    ...Object.values(IDENTITY_STORED_KEYS).flatMap((store) => Object.values(store)),
  ];
  // A Set drops duplicates, so one shared key makes it smaller than the list.
  expect(new Set(keys).size).toBe(keys.length);
});

describe('usePersistentState', () => {
  it('reads the key once and shows a write only after the store has taken it', async () => {
    await AsyncStorage.setItem('last-connected-device', '"first"');
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    // When the method is already a mock, spyOn gives that mock back with its past calls, so the
    // count has to start from zero here.
    getItem.mockClear();
    let finishWrite: () => void = () => {};
    // Holds the next write open until finishWrite is called. The setItem above has already run, so
    // it does not use up this one-time version.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));

    const { result } = renderHook(() => usePersistentState('lastConnectedDevice'));
    expect(result.current[0]).toBeUndefined();
    expect(result.current[2]).toBe(true);
    await waitFor(() => expect(result.current[2]).toBe(false));
    expect(result.current[0]).toBe('first');

    let written: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // The promise is kept, not awaited: it settles only after finishWrite, so waiting here would
      // never end.
      written = result.current[1]('second');
    });
    expect(result.current[0]).toBe('first');
    await act(async () => {
      finishWrite();
      await written;
    });
    expect(result.current[0]).toBe('second');
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the stored text is empty', () => AsyncStorage.setItem('@NightMode', '')],
    [
      'the first read fails',
      async () => void jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('x')),
    ],
  ])('clears isLoading with the default when %s', async (_case, arrange) => {
    await arrange();
    const { result } = renderHook(() => usePersistentState('nightMode'));
    expect(result.current[0]).toBe('automatic');
    await waitFor(() => expect(result.current[2]).toBe(false));
    expect(result.current[0]).toBe('automatic');
  });

  it('keeps a write that completes before the first read', async () => {
    await AsyncStorage.setItem('last-connected-device', '"old"');
    let finishRead: () => void = () => {};
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    // The first read hangs until finishRead, so the write below completes while isLoading is still
    // true.
    getItem.mockImplementationOnce(
      (key) =>
        new Promise((resolve) => {
          finishRead = () => resolve(key === 'last-connected-device' ? '"old"' : null);
        }),
    );
    const { result } = renderHook(() => usePersistentState('lastConnectedDevice'));
    await act(async () => {
      await result.current[1]('new');
    });
    // The late read brings "old". hasWritten makes the hook drop that value but still clear
    // isLoading; without it the state would go back from "new" to "old".
    await act(async () => finishRead());
    expect(result.current[0]).toBe('new');
    expect(result.current[2]).toBe(false);
  });

  it('keeps the old value and reports false when the write fails', async () => {
    await AsyncStorage.setItem('PIWIK_PRO_OPT_OUT', 'false');
    const { result } = renderHook(() => usePersistentState('dataCollectionOptOut'));
    await waitFor(() => expect(result.current[2]).toBe(false));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    // Starts as true so that the false below can only come from setValue.
    let written = true;
    await act(async () => {
      written = await result.current[1](true);
    });
    expect(written).toBe(false);
    expect(result.current[0]).toBe(false);
    expect(await AsyncStorage.getItem('PIWIK_PRO_OPT_OUT')).toBe('false');
  });
});
