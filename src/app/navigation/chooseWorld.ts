import type { IdentityUser } from '@/platform/identity';

export const WORLDS = {
  login: 'Login',
  connection: 'Connection',
  app: 'App',
} as const;

export type World = (typeof WORLDS)[keyof typeof WORLDS];

/**
 * The only two facts that decide what is shown. The empty identifier is what the remote
 * controls address while no swing is connected, so it counts as none.
 */
export function chooseWorld(
  user: IdentityUser | null | undefined,
  connectedDeviceIdentifier: string | null | undefined,
): World {
  if (!user) {
    return WORLDS.login;
  }
  if (!connectedDeviceIdentifier) {
    return WORLDS.connection;
  }
  return WORLDS.app;
}
