// What the browser's identity client keeps in the tab's session storage beside the library's
// own store, readable without the library.
import { readRedirectCallback } from './redirectCallback';
import { IDENTITY_STORED_KEYS } from './storedKeys';

// The nonce sent with the log-in comes back as the user's `state` when the sign-in completes;
// the library does not store it, so it is kept beside the user, to hold a restored or renewed
// ID token against it. Written once a sign-in is accepted, removed when it is forgotten.
export const NONCE_KEY = IDENTITY_STORED_KEYS.tab.nonce;

// Set just before the page leaves for the provider's log-out and taken on the next load, so
// that this one load (and no later one) can tell that the user has just signed out.
export const LOGGED_OUT_KEY = IDENTITY_STORED_KEYS.tab.loggedOut;
let returnedFromLogOut: boolean | undefined;

export function takeLogOutReturn(): boolean {
  if (returnedFromLogOut === undefined) {
    returnedFromLogOut = window.sessionStorage.getItem(LOGGED_OUT_KEY) !== null;
    window.sessionStorage.removeItem(LOGGED_OUT_KEY);
  }
  return returnedFromLogOut;
}

// Where oidc-client-ts keeps a tab's user (its store's prefix, then `user:`).
const LIBRARY_USER_PREFIX = 'oidc.user:';

type TabStorage = Pick<Storage, 'getItem' | 'key' | 'length'>;

/**
 * Whether the tab holds anything a restore must look at: a completed sign-in's nonce, or a user
 * in the library's store (one without a nonce is refused and removed by the restore).
 */
function holdsSignIn(storage: TabStorage): boolean {
  if (storage.getItem(NONCE_KEY) !== null) return true;
  for (let index = 0; index < storage.length; index += 1) {
    if (storage.key(index)?.startsWith(LIBRARY_USER_PREFIX)) return true;
  }
  return false;
}

/**
 * Whether a load with this address and tab can only start signed out: the tab holds no sign-in
 * and the address carries no answer of the provider.
 */
export function hasNothingToRestore(href: string, storage: TabStorage): boolean {
  return !holdsSignIn(storage) && !readRedirectCallback(href).isCallback;
}
