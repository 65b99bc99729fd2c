// Simulated rooms for tests, the swings in them, and the clock that drives them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { storedKeys } from '@/core/storage';
import { RADIO_TIMINGS, SimulatedWorld, type SimulatedSwingSetup } from '@/simulator';

export const TEST_SWING_ID = 'E3A91C42-6B0D-4F7E-9A15-3C8D2B7F04A1';
export const SWING_A = 'E3A91C42-0000-4000-8000-0000000000A1';
export const SWING_B = 'E3A91C42-0000-4000-8000-0000000000B2';

/** A room with the given swings and a device that is not a swing. */
export function createWorld(swings: readonly SimulatedSwingSetup[] = [{ id: SWING_A }]) {
  return new SimulatedWorld({
    swings,
    others: [{ id: 'scale', localName: 'Kitchen scale' }],
    seed: 1,
  });
}

export async function rememberLastSwing(identifier: string) {
  await AsyncStorage.setItem(storedKeys.lastConnectedDevice, JSON.stringify(identifier));
}

/** Long enough for a connection, the discovery, the status request and its answer. */
export const CONNECT_MS =
  RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS +
  RADIO_TIMINGS.DISCOVERY_MS +
  4 * RADIO_TIMINGS.LINK_LATENCY_MS +
  100;

/** Enough for one frame to reach the swing and its status report to come back. */
export const ROUND_TRIP_MS = 2 * RADIO_TIMINGS.LINK_LATENCY_MS + 5;

/** Moves the fake clock, letting React handle what each timer set off. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** What each render of a probe saw, oldest first. */
export type Seen<T> = { renders: T[]; readonly latest: T };

export function seen<T>(): Seen<T> {
  const renders: T[] = [];
  return {
    renders,
    get latest() {
      return renders[renders.length - 1];
    },
  };
}
