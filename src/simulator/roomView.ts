import type { AdapterState } from '@/platform/ble/types';

import type { SwingButton } from './firmware';
import type { SwingSnapshot, WorldSnapshot } from './worldTypes';

/**
 * What the swing panel needs of a room: the world itself in-process, or the room in the
 * development stack through a page's link (whose controls answer later).
 */
export type RoomView = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): WorldSnapshot;
  /** The swings as now, timers run down. */
  swings(): SwingSnapshot[];
  press(swingId: string, button: SwingButton): unknown;
  setInRange(deviceId: string, inRange: boolean): unknown;
  setBluetoothSpeaker(swingId: string, on: boolean): unknown;
  setAdapterState(state: AdapterState): unknown;
  setClockSpeed(factor: number): unknown;
  /** The label of this page's phone in the room, or null for a page that only watches. */
  phoneLabel?(): string | null;
  /** The room's name, for a room that has one. */
  roomName?(): string;
};
