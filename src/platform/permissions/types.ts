// Runtime permissions the app asks the phone for, in the app's own words.

/** The permissions the app may ask for; only Android has them as separate runtime grants. */
export const PERMISSIONS = {
  BLUETOOTH_SCAN: 'bluetoothScan',
  BLUETOOTH_CONNECT: 'bluetoothConnect',
  ACCESS_FINE_LOCATION: 'accessFineLocation',
  RECORD_AUDIO: 'recordAudio',
} as const;
export type Permission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];

/** How the phone answered for one permission. */
export const PERMISSION_RESULTS = {
  GRANTED: 'granted',
  REFUSED: 'refused',
  /** The phone no longer shows the prompt and answers at once; only its settings can grant it. */
  REFUSED_FOR_GOOD: 'refusedForGood',
} as const;
export type PermissionResult = (typeof PERMISSION_RESULTS)[keyof typeof PERMISSION_RESULTS];

/** One result per requested permission. */
export type PermissionResults = Partial<Record<Permission, PermissionResult>>;

export type PermissionService = {
  /**
   * Asks for all of them in one prompt sequence; permissions granted already are answered at
   * once. May reject when the phone cannot be asked at all.
   */
  requestPermissions(permissions: readonly Permission[]): Promise<PermissionResults>;
};
