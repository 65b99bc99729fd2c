// What the browser's identity client keeps in the tab's session storage beside the library's
// own store, readable without the library.

// The nonce sent with the log-in comes back as the user's `state` when the sign-in completes;
// the library does not store it, so it is kept beside the user, to hold a restored or renewed
// ID token against it. Written once a sign-in is accepted, removed when it is forgotten.
export const NONCE_KEY = 'quiroval.identity.nonce';

// Set just before the page leaves for the provider's log-out and taken on the next load, so
// that this one load (and no later one) can tell that the user has just signed out.
export const LOGGED_OUT_KEY = 'quiroval.identity.loggedOut';
let returnedFromLogOut: boolean | undefined;

export function takeLogOutReturn(): boolean {
  if (returnedFromLogOut === undefined) {
    returnedFromLogOut = window.sessionStorage.getItem(LOGGED_OUT_KEY) !== null;
    window.sessionStorage.removeItem(LOGGED_OUT_KEY);
  }
  return returnedFromLogOut;
}
