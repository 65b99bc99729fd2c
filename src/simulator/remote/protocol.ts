// The messages between a page (a phone) and its room in the development stack, as JSON text
// over one WebSocket. Messages keep their order: a call sent after a subscription finds it.
import type { AdapterState } from '@/platform/ble/types';

import type { RadioWait } from '../timers';
import type { WorldSnapshot } from '../worldTypes';

/** Where the stack serves the rooms, on its own origin. */
export const ROOM_SOCKET_PATH = '/sim/room';

/** A room's name: letters, digits, "-" and "_", as a person types it after `?room=`. */
export const ROOM_NAME_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** Operations of the phone's central, done by the phone's own central in the room. */
export const CENTRAL_OPS = [
  'isDeviceConnected',
  'connectToDevice',
  'discoverAllServicesAndCharacteristics',
  'cancelDeviceConnection',
  'writeWithoutResponse',
] as const;

/** Controls of the room (`window.__quirovalSim`, the panel); the adapter ones act on this phone. */
export const ROOM_OPS = [
  'swings',
  'swing',
  'press',
  'setPower',
  'setInRange',
  'setBluetoothSpeaker',
  'adapterState',
  'setAdapterState',
  'clockSpeed',
  'setClockSpeed',
  'receivedFrames',
  'statusFramesSent',
  'clearFrames',
  'setDiscoveryFailure',
  'liveSubscriptions',
  'radioWaits',
  'reset',
] as const;

/** This phone's radio waits on the room's clock, with the room's time when they were read. */
export type RoomRadioWaits = { now: number; waits: RadioWait[] };

export type CentralOp = (typeof CENTRAL_OPS)[number];
export type RoomOp = (typeof ROOM_OPS)[number];

/** An error as it crosses: a Bluetooth error keeps its code and reason. */
export type WireError = { message: string; errorCode?: string; reason?: string };

export type Subscription =
  | { kind: 'adapter'; emitCurrent: boolean }
  | { kind: 'scan' }
  | { kind: 'monitor'; deviceId: string; serviceUuid: string; uuid: string }
  | { kind: 'disconnect'; deviceId: string };

export type ClientMessage =
  // First: the room to join, the `?swings=` it should have (null: as it is), its `?radio=`
  // (null or absent: as it is), and whether this page only watches (the `/swings` page) or is
  // a phone; `tab` names the browser tab, which keeps its phone's name through reloads.
  | {
      t: 'hello';
      room: string;
      swings: string | null;
      radio?: string | null;
      isWatcher: boolean;
      tab?: string;
    }
  | { t: 'call'; id: number; op: CentralOp | RoomOp; args: unknown[] }
  | ({ t: 'sub'; sub: number } & Subscription)
  | { t: 'unsub'; sub: number }
  | { t: 'stopScan' };

export type ServerMessage =
  | { t: 'welcome'; room: string; phone: string | null }
  | { t: 'result'; id: number; value: unknown }
  | { t: 'failure'; id: number; error: WireError }
  | { t: 'event'; sub: number; error: WireError | null; value: unknown }
  | { t: 'snapshot'; snapshot: WorldSnapshot }
  // The room was made anew: every link and subscription of the phone is gone.
  | { t: 'reset' };

export type AdapterEvent = AdapterState;

export function toWireError(thrown: unknown): WireError {
  if (thrown instanceof Error) {
    const { errorCode, reason } = thrown as Error & { errorCode?: unknown; reason?: unknown };
    return {
      message: thrown.message,
      ...(typeof errorCode === 'string' ? { errorCode } : {}),
      ...(typeof reason === 'string' ? { reason } : {}),
    };
  }
  return { message: String(thrown) };
}
