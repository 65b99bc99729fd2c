import type { AdvertisementEvent, WebBluetoothDevice } from './webBluetooth';

type Listener = (event: AdvertisementEvent) => void;

/**
 * One watch of a device's advertisements shared by everyone interested (the list, an attempt
 * to connect): browsers keep one watch per device, and ending any caller's watch ends it for
 * all. It runs while at least one listener is there.
 */
export class AdvertisementWatch {
  private readonly listeners = new Map<Listener, (error: unknown) => void>();
  private controller: AbortController | undefined;
  private readonly onAdvertisement = (event: Event) => {
    for (const listener of [...this.listeners.keys()]) listener(event as AdvertisementEvent);
  };

  constructor(private readonly device: WebBluetoothDevice) {}

  static isAvailable(device: WebBluetoothDevice): boolean {
    return typeof device.watchAdvertisements === 'function';
  }

  /** Hears every advertisement until removed; `onFailed` if the browser will not watch. */
  listen(listener: Listener, onFailed: (error: unknown) => void): () => void {
    this.listeners.set(listener, onFailed);
    if (!this.controller) {
      const controller = new AbortController();
      this.controller = controller;
      this.device.addEventListener('advertisementreceived', this.onAdvertisement);
      this.device.watchAdvertisements?.({ signal: controller.signal }).catch((error: unknown) => {
        if (this.controller !== controller) return;
        const failed = [...this.listeners.values()];
        this.listeners.clear();
        this.stop();
        for (const callback of failed) callback(error);
      });
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  private stop(): void {
    this.device.removeEventListener('advertisementreceived', this.onAdvertisement);
    this.controller?.abort();
    this.controller = undefined;
  }
}
