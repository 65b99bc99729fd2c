/*
 * Turns one characteristic's browser events into calls of a single listener, and returns the
 * handle that ends them. Switching notifications on and off goes through the device's GATT queue,
 * while values and the loss of the link arrive as DOM events. One flag, set by removal, silences
 * all of these paths.
 */
import { log } from '@/base/log';

import type { BleSubscription, CharacteristicListener } from '../types';

import { toBase64, type KnownDevice } from './knownDevice';
import type { CharacteristicValueEvent } from './webBluetooth';
import { WEB_BLUETOOTH_ERROR_CODES as CODES, bleError, browserFailure } from './webBluetoothErrors';

/** Notifications of a discovered characteristic until removed; the link's end ends them with an error, as on a phone. */
export function monitorKnown(
  known: KnownDevice,
  serviceUuid: string,
  characteristicUuid: string,
  listener: CharacteristicListener,
): BleSubscription {
  // Discovery on the current link must have found this characteristic before the call; the `!`
  // only quiets the type checker.
  const characteristic = known.characteristic(serviceUuid, characteristicUuid)!;
  const deviceId = known.device.id;
  let isRemoved = false;
  const onValue = (event: Event) => {
    if (isRemoved) return;
    const { value } = (event as CharacteristicValueEvent).target;
    listener(null, {
      deviceId,
      serviceUuid,
      uuid: characteristicUuid,
      value: value ? toBase64(value) : null,
    });
  };
  const onLinkLost = () =>
    !isRemoved && listener(bleError(CODES.DISCONNECTED, `${deviceId} disconnected`), null);
  // Attached before notifications are requested, so a value that arrives right after the switch-on
  // is not missed.
  characteristic.addEventListener('characteristicvaluechanged', onValue);
  known.device.addEventListener('gattserverdisconnected', onLinkLost);
  // A refusal goes to the listener as an error, but both event listeners stay attached until
  // `remove`.
  known
    .enqueue(() => characteristic.startNotifications())
    .catch((error: unknown) => !isRemoved && listener(browserFailure(error), null));
  return {
    remove: () => {
      if (isRemoved) return;
      isRemoved = true;
      characteristic.removeEventListener('characteristicvaluechanged', onValue);
      known.device.removeEventListener('gattserverdisconnected', onLinkLost);
      // Only on the link it was switched on for: a new link starts with notifications off.
      if (
        known.isConnected() &&
        known.characteristic(serviceUuid, characteristicUuid) === characteristic
      ) {
        // Queued behind a `startNotifications` that is still waiting, so the switch-off cannot
        // overtake the switch-on.
        known
          .enqueue(() => characteristic.stopNotifications())
          .catch((error: unknown) => log.debug('Notifications not switched off', error));
      }
    },
  };
}
