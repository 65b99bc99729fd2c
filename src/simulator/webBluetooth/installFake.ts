// The entry of the script that browser tests put into a page before it loads (Playwright's
// `addInitScript`): `navigator.bluetooth` over this page's phone in its simulated room.
import { getPageRoom } from '../pageRoom';

import { domChooser } from './domChooser';
import { FakeBluetooth, type GrantedDevice, type PermissionStore } from './fakeBluetooth';

/** Where the fake browser keeps the devices the site was allowed, for the profile. */
const PERMISSIONS_KEY = 'quiroval.fakeBluetooth.devices';

function storedPermissions(storage: Storage): PermissionStore {
  return {
    load: () => {
      try {
        const kept: unknown = JSON.parse(storage.getItem(PERMISSIONS_KEY) ?? '[]');
        return Array.isArray(kept) ? (kept as GrantedDevice[]) : [];
      } catch {
        return [];
      }
    },
    save: (devices) => storage.setItem(PERMISSIONS_KEY, JSON.stringify(devices)),
  };
}

type Activation = { userActivation?: { isActive: boolean } };

let fake: FakeBluetooth | undefined;

// Made on first use, so that a page that never asks (the sign-in page) joins no room.
Object.defineProperty(navigator, 'bluetooth', {
  configurable: true,
  enumerable: true,
  get(): FakeBluetooth {
    fake ??= new FakeBluetooth(getPageRoom().central, {
      chooser: domChooser(document),
      permissions: storedPermissions(window.localStorage),
      hasUserGesture: () => (navigator as Activation).userActivation?.isActive ?? true,
    });
    return fake;
  },
});
