import type { BleDevice, BleManager } from '@/platform/ble/types';

type Sighting = (device: BleDevice) => void;

/**
 * The browser's one scan of the radio, shared by its chooser and by the devices it watches:
 * the central serves one scan listener at a time. It runs while anyone listens; a scan that
 * ended with an error (Bluetooth off) starts again when asked to.
 */
export class ScanHub {
  private readonly listeners = new Set<Sighting>();
  private isScanning = false;

  constructor(private readonly central: BleManager) {}

  listen(listener: Sighting): () => void {
    this.listeners.add(listener);
    this.restart();
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      if (this.isScanning) this.central.stopDeviceScan();
      this.isScanning = false;
    };
  }

  /** Starts the scan again if someone listens and it is not running. */
  restart(): void {
    if (this.isScanning || this.listeners.size === 0) return;
    this.isScanning = true;
    this.central.startDeviceScan((error, device) => {
      if (error) {
        this.isScanning = false;
        return;
      }
      if (device) for (const listener of [...this.listeners]) listener(device);
    });
  }
}
