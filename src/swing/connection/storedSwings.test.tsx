/*
 * Writes raw text under the storage key of the last swing and checks what the hook makes of it: a
 * non-empty string comes back, other values count as none.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';

import { storedKeys } from '@/core/storage';

import { useLastConnectedDeviceIdentifier } from './storedSwings';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('useLastConnectedDeviceIdentifier', () => {
  it.each([
    ['a number', '42'],
    ['an object', '{}'],
    ['an empty text', '""'],
    ['a list', '["swing-A1"]'],
  ])('takes %s stored as the last swing for none', async (_case, stored) => {
    await AsyncStorage.setItem(storedKeys.lastConnectedDevice, stored);
    const { result } = renderHook(() => useLastConnectedDeviceIdentifier());
    // Waited for first, because an undefined value seen earlier could simply mean that the stored
    // text had not been read yet.
    await waitFor(() => expect(result.current[2]).toBe(false));
    expect(result.current[0]).toBeUndefined();
  });

  it('reads a stored identifier', async () => {
    // The inner quotes belong to the stored text, which is JSON.
    await AsyncStorage.setItem(storedKeys.lastConnectedDevice, '"swing-A1"');
    const { result } = renderHook(() => useLastConnectedDeviceIdentifier());
    await waitFor(() => expect(result.current[0]).toBe('swing-A1'));
  });
});
