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
