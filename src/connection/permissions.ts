import { type DeviceInfo, DEVICE_PLATFORMS, getDeviceInfo } from '@/platform/device';
import {
  PERMISSION_RESULTS,
  PERMISSIONS,
  permissionService,
  type Permission,
  type PermissionResults,
} from '@/platform/permissions';

// Android 12 brought the Bluetooth scan and connect grants: without them a scan on 12 or later
// fails, so every release above 11 asks for them besides location.
export const LAST_ANDROID_RELEASE_WITHOUT_BLUETOOTH_GRANTS = 11;

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/** A release like "13" or "12.1" as a number; anything else (such as "12.1.1") as none. */
function releaseNumber(releaseVersion: string | null): number | undefined {
  const text = releaseVersion?.trim() ?? '';
  return PLAIN_DECIMAL.test(text) ? Number(text) : undefined;
}

/** What one request asks for so that the app can scan for and connect to a swing. */
export function locationAndBlePermissionsFor(device: DeviceInfo): Permission[] {
  if (device.platform !== DEVICE_PLATFORMS.ANDROID) {
    return [];
  }
  const release = releaseNumber(device.releaseVersion);
  return release !== undefined && release > LAST_ANDROID_RELEASE_WITHOUT_BLUETOOTH_GRANTS
    ? [PERMISSIONS.BLUETOOTH_SCAN, PERMISSIONS.BLUETOOTH_CONNECT, PERMISSIONS.ACCESS_FINE_LOCATION]
    : [PERMISSIONS.ACCESS_FINE_LOCATION];
}

export function areAllPermissionsGranted(results: PermissionResults): boolean {
  return Object.values(results).every((result) => result === PERMISSION_RESULTS.GRANTED);
}

/** Where the swing needs no permission at all (the browser, iOS): known without asking. */
export function needsNoLocationAndBlePermissions(): boolean {
  return locationAndBlePermissionsFor(getDeviceInfo()).length === 0;
}

/** Yes once every permission needed for the swing is granted; asks nothing where none is needed. */
export async function checkLocationAndBlePermissions(): Promise<boolean> {
  const permissions = locationAndBlePermissionsFor(getDeviceInfo());
  if (permissions.length === 0) {
    return true;
  }
  return areAllPermissionsGranted(await permissionService.requestPermissions(permissions));
}

/**
 * Offers the microphone prompt; only Android asks anything. The recordings stay in the app's own
 * folder, which needs no grant.
 */
export async function checkVoiceRecorderPermissions(): Promise<PermissionResults | undefined> {
  if (getDeviceInfo().platform !== DEVICE_PLATFORMS.ANDROID) {
    return undefined;
  }
  return permissionService.requestPermissions([PERMISSIONS.RECORD_AUDIO]);
}
