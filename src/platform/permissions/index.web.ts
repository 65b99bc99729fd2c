import { PERMISSION_RESULTS, type PermissionResults, type PermissionService } from './types';

export * from './types';

// The browser asks for what it needs (the microphone) when it is first used.
export const permissionService: PermissionService = {
  requestPermissions: async (permissions) =>
    Object.fromEntries(
      permissions.map((permission) => [permission, PERMISSION_RESULTS.GRANTED]),
    ) as PermissionResults,
};
