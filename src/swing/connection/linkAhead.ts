import { log } from '@/base/log';
import type { BleManager } from '@/platform/ble';

/** How long a link made ahead waits for the attempt that takes it before it is cancelled. */
export const UNCLAIMED_LINK_MS = 15_000;

type LinkAhead = {
  deviceIdentifier: string;
  /** The link and its discovery. */
  link: Promise<void>;
  timer: ReturnType<typeof setTimeout>;
  isLinked: boolean;
};

/** What an attempt takes: the link still coming, or none when it stands (and is discovered). */
export type TakenLink = { coming: Promise<void> | undefined };

// At most one per manager: the load sequence makes it once, the first attempt takes it.
const ahead = new WeakMap<BleManager, LinkAhead>();

const noop = () => undefined;

function cancel(manager: BleManager, deviceIdentifier: string): void {
  manager
    .cancelDeviceConnection(deviceIdentifier)
    .catch((error: unknown) => log.debug('Link made ahead not cancelled', error));
}

function forget(manager: BleManager, entry: LinkAhead): boolean {
  if (ahead.get(manager) !== entry) return false;
  ahead.delete(manager);
  clearTimeout(entry.timer);
  return true;
}

/**
 * Begins the radio's connection to a swing before the screen that will ask for it exists, so
 * that the wait for the link runs beside drawing that screen. The link is made and discovered;
 * the attempt that takes it (`takeLinkAhead`) subscribes and waits for the first report as
 * always. A link that fails before it is taken is forgotten (one that came up but was not
 * discovered is cancelled), so that attempt connects by itself; one nobody takes within
 * `UNCLAIMED_LINK_MS` is cancelled. It registers nothing with the manager: a link that stands
 * is found by the attempt as any standing link is. Settles once the link is up and discovered,
 * or has failed.
 */
export function connectAhead(
  manager: BleManager,
  deviceIdentifier: string,
  timeoutMs: number,
): Promise<void> {
  const current = ahead.get(manager);
  if (current) return current.link.then(noop, noop);
  // Asked straight away, without first asking whether the link stands: at load none does, and
  // should one, the failure leaves the attempt to take it over as usual.
  const link = manager.connectToDevice(deviceIdentifier, { timeoutMs }).then(() =>
    manager.discoverAllServicesAndCharacteristics(deviceIdentifier).then(noop, (error: unknown) => {
      cancel(manager, deviceIdentifier);
      throw error;
    }),
  );
  const entry: LinkAhead = {
    deviceIdentifier,
    link,
    timer: setTimeout(() => {
      if (forget(manager, entry)) {
        log.debug(`Link to ${deviceIdentifier} made ahead was not used`);
        link.then(() => cancel(manager, deviceIdentifier), noop);
      }
    }, UNCLAIMED_LINK_MS),
    isLinked: false,
  };
  ahead.set(manager, entry);
  link.then(
    () => {
      entry.isLinked = true;
    },
    (error: unknown) => {
      if (forget(manager, entry)) log.debug(`Link to ${deviceIdentifier} made ahead failed`, error);
    },
  );
  return link.then(noop, noop);
}

/** The link made ahead that nobody has taken yet: its swing, and whether it is up and discovered. */
export function linkAheadOf(
  manager: BleManager,
): { deviceIdentifier: string; isUp: boolean } | undefined {
  const entry = ahead.get(manager);
  return entry && { deviceIdentifier: entry.deviceIdentifier, isUp: entry.isLinked };
}

/**
 * The link made ahead to this swing, discovered: still coming, or standing (`coming` is then
 * undefined, and the caller asks the manager whether it still does, as for any standing link);
 * the caller owns it from here. A link ahead to another swing is cancelled: it is not wanted
 * any more.
 */
export function takeLinkAhead(
  manager: BleManager,
  deviceIdentifier: string,
): TakenLink | undefined {
  const entry = ahead.get(manager);
  if (!entry || !forget(manager, entry)) return undefined;
  if (entry.deviceIdentifier === deviceIdentifier) {
    return { coming: entry.isLinked ? undefined : entry.link };
  }
  cancel(manager, entry.deviceIdentifier);
  // One still being made would otherwise come up after the cancel.
  if (!entry.isLinked) entry.link.then(() => cancel(manager, entry.deviceIdentifier), noop);
  return undefined;
}
