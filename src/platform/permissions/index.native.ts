/*
 * Answers permission requests on the phone in the app's own names and results. On Android the
 * names are translated for the system's prompt and its answers translated back; on other systems
 * each requested permission is reported as granted without asking.
 */
import { PermissionsAndroid, Platform, type Permission as AndroidPermission } from 'react-native';

import {
  PERMISSION_RESULTS,
  PERMISSIONS,
  type Permission,
  type PermissionResult,
  type PermissionResults,
  type PermissionService,
} from './types';

export * from './types';

/**
 * Typed as a full Record, so a permission added to PERMISSIONS without an Android name here fails
 * the type check.
 */
const ANDROID_NAMES: Record<Permission, AndroidPermission> = {
  [PERMISSIONS.BLUETOOTH_SCAN]: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  [PERMISSIONS.BLUETOOTH_CONNECT]: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  [PERMISSIONS.ACCESS_FINE_LOCATION]: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  [PERMISSIONS.RECORD_AUDIO]: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
};

/**
 * Takes undefined too, since the lookup in the system's answers may find nothing.
 */
function toResult(answer: string | undefined): PermissionResult {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return PERMISSION_RESULTS.GRANTED;
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) {
    return PERMISSION_RESULTS.REFUSED_FOR_GOOD;
  }
  // No answer for a permission counts as refused rather than as granted.
  return PERMISSION_RESULTS.REFUSED;
}

async function requestOnAndroid(permissions: readonly Permission[]): Promise<PermissionResults> {
  // With nothing to ask, the system is not called and the result is empty.
  if (permissions.length === 0) return {};
  const answers: Partial<Record<string, string>> = await PermissionsAndroid.requestMultiple(
    permissions.map((permission) => ANDROID_NAMES[permission]),
  );
  // The answers are keyed by Android name, so each is looked up through ANDROID_NAMES and stored
  // under the app's own name.
  return Object.fromEntries(
    permissions.map((permission) => [permission, toResult(answers[ANDROID_NAMES[permission]])]),
  ) as PermissionResults;
}

// iOS has none of these as runtime grants: the system prompts when a service is first used.
async function grantAll(permissions: readonly Permission[]): Promise<PermissionResults> {
  return Object.fromEntries(
    permissions.map((permission) => [permission, PERMISSION_RESULTS.GRANTED]),
  ) as PermissionResults;
}

export const permissionService: PermissionService = {
  requestPermissions: (permissions) =>
    Platform.OS === 'android' ? requestOnAndroid(permissions) : grantAll(permissions),
};
