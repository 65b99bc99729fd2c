import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  LAST_CONNECTED_DEVICE_KEY,
  getData,
  getRawText,
  storeData,
  storedKeys,
  useLastConnectedDeviceIdentifier,
  usePersistentState,
} from './storage';

let warn: jest.SpyInstance;

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('getData', () => {
  it.each([
    ['nothing stored', null, undefined, false],
    ['the empty text', '', undefined, false],
    ['JSON true', 'true', true, false],
    ['a JSON text keeps no quotes', '"AA:BB:01"', 'AA:BB:01', false],
    ['a JSON array', '[{"title":"a","duration":null}]', [{ title: 'a', duration: null }], false],
    ['text that is not JSON', 'not json{', undefined, true],
  ])('%s', async (_case, stored, expected, warns) => {
    if (stored !== null) {
      await AsyncStorage.setItem('key', stored);
    }
    await expect(getData('key')).resolves.toEqual(expected);
    expect(warn.mock.calls.length > 0).toBe(warns);
  });

  it('gives no value and logs when the store fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(getData(storedKeys.hideLifeWarranty)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

describe('storeData', () => {
  it('stores JSON text, so flags read back as the four letters "true"', async () => {
    await storeData(storedKeys.hideConnectionHelpOnStartup, true);
    await storeData('last-connected-device', 'AA:BB');
    expect(await getRawText(storedKeys.hideConnectionHelpOnStartup)).toBe('true');
    expect(await getRawText('last-connected-device')).toBe('"AA:BB"');
    await expect(getData(storedKeys.hideConnectionHelpOnStartup)).resolves.toBe(true);
  });

  it('never passes a store failure on', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(storeData('key', 1)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

describe('usePersistentState', () => {
  it('reads the key once and shows a write only after the store has taken it', async () => {
    await AsyncStorage.setItem('last-connected-device', '"first"');
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    let finishWrite: () => void = () => {};
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));

    const { result } = renderHook(() => usePersistentState<string>('last-connected-device'));
    expect(result.current[0]).toBeUndefined();
    expect(result.current[2]).toBe(true);
    await waitFor(() => expect(result.current[2]).toBe(false));
    expect(result.current[0]).toBe('first');

    let written: Promise<boolean> = Promise.resolve(false);
    act(() => {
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
    ['the stored text is not JSON', () => AsyncStorage.setItem('k', '{broken')],
    ['the stored text is empty', () => AsyncStorage.setItem('k', '')],
    [
      'the first read fails',
      async () => void jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('x')),
    ],
  ])('clears isLoading with no value when %s', async (_case, arrange) => {
    await arrange();
    const { result } = renderHook(() => usePersistentState('k'));
    await waitFor(() => expect(result.current[2]).toBe(false));
    expect(result.current[0]).toBeUndefined();
  });

  it('keeps a write that completes before the first read', async () => {
    await AsyncStorage.setItem('last-connected-device', '"old"');
    let finishRead: () => void = () => {};
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockImplementationOnce(
      (key) =>
        new Promise((resolve) => {
          finishRead = () => resolve(key === 'last-connected-device' ? '"old"' : null);
        }),
    );
    const { result } = renderHook(() => usePersistentState<string>('last-connected-device'));
    await act(async () => {
      await result.current[1]('new');
    });
    await act(async () => finishRead());
    expect(result.current[0]).toBe('new');
    expect(result.current[2]).toBe(false);
  });

  it('keeps the old value and reports false when the write fails', async () => {
    await AsyncStorage.setItem('PIWIK_PRO_OPT_OUT', 'false');
    const { result } = renderHook(() => usePersistentState<boolean>('PIWIK_PRO_OPT_OUT'));
    await waitFor(() => expect(result.current[2]).toBe(false));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    let written = true;
    await act(async () => {
      written = await result.current[1](true);
    });
    expect(written).toBe(false);
    expect(result.current[0]).toBe(false);
  });
});

describe('useLastConnectedDeviceIdentifier', () => {
  it.each([
    ['a number', '42'],
    ['an object', '{}'],
    ['an empty text', '""'],
    ['a list', '["swing-A1"]'],
  ])('takes %s stored as the last swing for none', async (_case, stored) => {
    await AsyncStorage.setItem(LAST_CONNECTED_DEVICE_KEY, stored);
    const { result } = renderHook(() => useLastConnectedDeviceIdentifier());
    await waitFor(() => expect(result.current[2]).toBe(false));
    expect(result.current[0]).toBeUndefined();
  });

  it('reads a stored identifier', async () => {
    await AsyncStorage.setItem(LAST_CONNECTED_DEVICE_KEY, '"swing-A1"');
    const { result } = renderHook(() => useLastConnectedDeviceIdentifier());
    await waitFor(() => expect(result.current[0]).toBe('swing-A1'));
  });
});
