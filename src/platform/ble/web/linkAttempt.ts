import { log } from '@/base/log';

import type { BleDevice, BleError } from '../types';

import { AdvertisementWatch } from './deviceWatch';
import { toDevice, type KnownDevice } from './knownDevice';
import { WEB_BLUETOOTH_ERROR_CODES as CODES, bleError, browserFailure } from './webBluetoothErrors';

const noop = () => undefined;

/** Once the device advertises, where the browser can tell; at once where it cannot. */
function inReach(known: KnownDevice, ended: Promise<never>): Promise<void> {
  if (!AdvertisementWatch.isAvailable(known.device)) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const stop = known.watch.listen(
      () => {
        stop();
        resolve();
      },
      (error) => {
        log.debug(`Advertisements of ${known.device.id} not watched; connecting at once`, error);
        resolve();
      },
    );
    ended.catch(() => {
      stop();
      resolve();
    });
  });
}

/**
 * One connection attempt: the device as the browser knows it, in reach, then its GATT server
 * linked. The time-out (none when 0) and `abortAttempt` end it; a connection the browser is
 * still making is disconnected then, and one that comes up after the end is not kept.
 */
export function linkDevice(
  find: () => Promise<KnownDevice>,
  deviceId: string,
  timeoutMs: number,
): Promise<BleDevice> {
  let end: (error: BleError) => void = noop;
  const ended = new Promise<never>((_resolve, reject) => {
    end = reject;
  });
  ended.catch(noop);
  let hasEnded = false;
  let attemptOf: KnownDevice | undefined;
  const fail = (error: BleError) => {
    if (hasEnded) return;
    hasEnded = true;
    end(error);
    attemptOf?.device.gatt?.disconnect();
  };
  const timer =
    timeoutMs > 0
      ? setTimeout(
          () => fail(bleError(CODES.TIMED_OUT, `${deviceId} did not answer in ${timeoutMs} ms`)),
          timeoutMs,
        )
      : undefined;
  const attempt = (async () => {
    const known = await find();
    attemptOf = known;
    known.abortAttempt = () => fail(bleError(CODES.CANCELLED, `connection to ${deviceId}`));
    const { gatt } = known.device;
    if (!gatt) throw bleError(CODES.FAILED, `${deviceId} has no GATT server`);
    if (gatt.connected) return toDevice(known.device);
    await Promise.race([inReach(known, ended), ended]);
    const linked = gatt.connect();
    linked.then(() => hasEnded && gatt.disconnect(), noop);
    await Promise.race([linked.catch((error) => Promise.reject(browserFailure(error))), ended]);
    return toDevice(known.device);
  })();
  return Promise.race([attempt, ended]).finally(() => {
    clearTimeout(timer);
    hasEnded = true;
    if (attemptOf) attemptOf.abortAttempt = undefined;
  });
}
