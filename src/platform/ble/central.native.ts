import { BleManager as BlePlxManager, LogLevel } from 'react-native-ble-plx';

import { config } from '@/base/config';
import { ROOM_SOCKET_PATH } from '@/simulator/remote/protocol';
import { RemoteRoom } from '@/simulator/remote/remoteRoom';
import type { RoomSocket } from '@/simulator/remote/roomLink';

import { wrapBlePlxManager } from './native/blePlxCentral';
import type { BleManager } from './types';

let manager: BleManager | undefined;

/**
 * The one central of the process: several managers on one phone race each other. A demo build
 * with `BLE_TRANSPORT` "simulator" is a phone in the room `SIM_ROOM` of the development stack
 * at `DEV_STACK_URL` instead of using the radio.
 */
export function createBleManager(): BleManager {
  if (manager) {
    return manager;
  }
  if (config.BLE_TRANSPORT === 'simulator') {
    const stack = new URL(config.DEV_STACK_URL);
    const room = new RemoteRoom(
      {
        url: `ws://${stack.host}${ROOM_SOCKET_PATH}`,
        room: config.SIM_ROOM || 'phone',
        swings: null,
        isWatcher: false,
      },
      (url) => new WebSocket(url) as unknown as RoomSocket,
    );
    manager = room.central;
    return manager;
  }
  const native = new BlePlxManager();
  if (config.NODE_ENV === 'development') {
    native.setLogLevel(LogLevel.Verbose).catch(() => undefined);
  }
  manager = wrapBlePlxManager(native);
  return manager;
}
