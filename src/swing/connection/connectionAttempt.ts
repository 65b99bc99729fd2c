import { log } from '@/base/log';
import type { BleError, BleManager, BleSubscription, CharacteristicListener } from '@/platform/ble';
import {
  CHARACTERISTIC_AE04_NOTIFY_UUID,
  PRIMARY_SERVICE_AE00_UUID,
  type SwingStatus,
} from '@/swing/protocol';

import { takeLinkAhead } from './linkAhead';

export const CONNECTION_FAILED = 'SwingConnectionFailed';

/** A failure of the attempt itself (no status, service ended), shaped like the manager's errors. */
export function connectionFailure(reason: string): BleError {
  return Object.assign(new Error(`${CONNECTION_FAILED}: ${reason}`), {
    errorCode: CONNECTION_FAILED,
    reason,
  });
}

const noop = () => undefined;

/**
 * One attempt to get a working link: connect (or take over a link the manager has, or the one
 * made ahead at load), discover, subscribe, and wait for the first report. Whatever goes wrong
 * on the way, or when the attempt is abandoned, `fail` cancels the link it made, so that no
 * link is left that nobody knows.
 */
export class ConnectionAttempt {
  private isLinked = false;
  // A link made ahead comes discovered.
  private isDiscovered = false;
  private isOver = false;
  private adopted = false;
  private watch: BleSubscription | undefined;
  private monitor: BleSubscription | undefined;
  private statusTimer: ReturnType<typeof setTimeout> | undefined;
  private latest: { status: SwingStatus | undefined } | undefined;
  private abortedWith: BleError | undefined;
  private rejectAborted: (error: BleError) => void = noop;
  private readonly aborted: Promise<never>;
  private onReport: () => void = noop;
  // Until the service adopts the link, its end ends the attempt; from then on, the connection.
  private onLinkEnded: (error: BleError | null) => void = (error) =>
    this.abort(error ?? connectionFailure(`${this.deviceIdentifier} disconnected`));

  constructor(
    private readonly manager: BleManager,
    readonly deviceIdentifier: string,
    private readonly firstStatusTimeoutMs: number,
  ) {
    this.aborted = new Promise<never>((_resolve, reject) => {
      this.rejectAborted = reject;
    });
    this.aborted.catch(noop);
  }

  async connect(timeoutMs: number): Promise<void> {
    const id = this.deviceIdentifier;
    // A link begun at load for this swing is taken as it stands or as it comes.
    const taken = takeLinkAhead(this.manager, id);
    const madeAhead = taken?.coming;
    if (!madeAhead && (await this.step(this.manager.isDeviceConnected(id)))) {
      this.isLinked = true;
      this.isDiscovered = taken !== undefined;
    } else {
      this.isDiscovered = madeAhead !== undefined;
      const connecting: Promise<unknown> =
        madeAhead ?? this.manager.connectToDevice(id, { timeoutMs });
      // Also when it completes after the attempt was given up: that link must not stay.
      connecting.then(() => {
        this.isLinked = true;
        if (this.isOver) this.cancelLink();
      }, noop);
      await this.step(connecting);
    }
    this.watch = this.manager.onDeviceDisconnected(id, (error) => this.onLinkEnded(error));
  }

  async discover(): Promise<void> {
    if (this.isDiscovered) return;
    await this.step(this.manager.discoverAllServicesAndCharacteristics(this.deviceIdentifier));
  }

  /** Subscribes, asks for the status, and completes with the first report. */
  async subscribe(listener: CharacteristicListener, requestStatus: () => void): Promise<void> {
    const firstReport = new Promise<void>((resolve) => {
      this.onReport = resolve;
    });
    this.monitor = this.manager.monitorCharacteristic(
      this.deviceIdentifier,
      PRIMARY_SERVICE_AE00_UUID,
      CHARACTERISTIC_AE04_NOTIFY_UUID,
      listener,
    );
    requestStatus();
    this.statusTimer = setTimeout(
      () => this.abort(connectionFailure(`no status from ${this.deviceIdentifier}`)),
      this.firstStatusTimeoutMs,
    );
    await this.step(firstReport);
  }

  /** Whether reports still belong to the attempt rather than to the service. */
  isPending(): boolean {
    return !this.adopted && !this.isOver;
  }

  isAdopted(): boolean {
    return this.adopted;
  }

  reported(status: SwingStatus | undefined): void {
    this.latest = { status };
    this.onReport();
  }

  notificationFailed(error: BleError): void {
    this.abort(error);
  }

  /**
   * The link works: the service takes the subscription and the disconnection watch as they
   * are, so that an end of the link already on its way is heard; gives the latest report.
   */
  adopt(onLinkEnded: () => void): {
    subscription: BleSubscription | undefined;
    watch: BleSubscription | undefined;
    status: SwingStatus | undefined;
  } {
    this.adopted = true;
    clearTimeout(this.statusTimer);
    this.statusTimer = undefined;
    this.onLinkEnded = onLinkEnded;
    const handed = { subscription: this.monitor, watch: this.watch, status: this.latest?.status };
    this.monitor = undefined;
    this.watch = undefined;
    return handed;
  }

  /** Given up from outside (service ended, another attempt): ends at once, leaving nothing. */
  abandon(reason: string): void {
    if (this.isOver || this.adopted) return;
    this.abort(connectionFailure(reason));
    // A connection the manager is still making would otherwise finish later and stay up.
    if (!this.isLinked) {
      this.manager.cancelDeviceConnection(this.deviceIdentifier).catch(noop);
    }
    this.fail();
  }

  /**
   * Ends a failed attempt: nothing stays registered, and a link it made is cancelled. Called
   * again when the attempt's last step has thrown, it removes what that step registered.
   */
  fail(): void {
    if (this.adopted) return;
    this.clear();
    this.monitor?.remove();
    this.monitor = undefined;
    if (this.isOver) return;
    this.isOver = true;
    if (this.isLinked) this.cancelLink();
  }

  private clear(): void {
    clearTimeout(this.statusTimer);
    this.statusTimer = undefined;
    this.watch?.remove();
    this.watch = undefined;
  }

  private cancelLink(): void {
    this.manager
      .cancelDeviceConnection(this.deviceIdentifier)
      .catch((error: unknown) => log.debug('Link of a failed connection not cancelled', error));
  }

  private abort(error: BleError): void {
    this.abortedWith ??= error;
    this.rejectAborted(error);
  }

  // An answer that comes in the same turn as the attempt's end (its promise settled first)
  // is no answer any more: nothing is registered after the attempt was given up.
  private async step<T>(operation: Promise<T>): Promise<T> {
    const value = await Promise.race([operation, this.aborted]);
    if (this.abortedWith) throw this.abortedWith;
    return value;
  }
}
