// The browser's sign-in leaves the page for the provider, which always answers at the app's own
// address ("/"). The address the page was opened at travels with the request, in its `state`
// after the library's own part and this mark (the library compares only that part with the
// request it made, and hands the rest back as `url_state`); once the sign-in has come back it is
// the address the navigation opens after the gates.
import { readRedirectCallback } from './redirectCallback';

const MARK = ';';

// C0 and C1 control characters, delete included.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Whether a value is a path of this app's own origin, and nothing that a browser could read as
 * another place: one "/" at the start (no scheme, no "//host"), no backslash (which browsers
 * read as "/"), no control character.
 */
export function isOwnPath(value: string): boolean {
  return (
    value.startsWith('/') &&
    !value.startsWith('//') &&
    !value.includes('\\') &&
    !CONTROL_CHARACTER.test(value)
  );
}

// Any origin serves to read a path: only the path and query are looked at.
const READ_BASE = 'http://app.invalid';

/**
 * The address that a provider's answer in this address (a full address or a path) carried back:
 * the path it was asked from when that is one of this app's own, else the dashboard ("/").
 * Undefined when the address is no answer, or an answer that carries nothing.
 */
export function carriedAddress(address: string): string | undefined {
  const url = new URL(address, READ_BASE);
  if (!readRedirectCallback(url.href).isCallback) return undefined;
  const state = url.searchParams.get('state') ?? '';
  const cut = state.indexOf(MARK);
  if (cut < 0) return undefined;
  let carried: string;
  try {
    carried = decodeURIComponent(state.slice(cut + 1));
  } catch {
    return '/';
  }
  return isOwnPath(carried) ? carried : '/';
}

/**
 * What a sign-in begun from this address carries: its path and query, or, on a provider's
 * answer, what that answer carried (a sign-in that failed is tried again for the same place).
 * Undefined when there is nothing but the dashboard to come back to.
 */
export function addressToCarry(href: string): string | undefined {
  const url = new URL(href);
  const address = readRedirectCallback(href).isCallback
    ? (carriedAddress(href) ?? '/')
    : `${url.pathname}${url.search}`;
  return address !== '/' && isOwnPath(address) ? address : undefined;
}

// The page's address at load, before the navigation writes its own over it, and whether the
// provider's answer in it has been taken for completion.
let atLoad: { href: string; isAnswerTaken: boolean } | undefined;

/** Notes the page's address: the first call, at load, is the one that counts. */
export function noteOpenedAddress(): { href: string; isAnswerTaken: boolean } {
  atLoad ??= { href: window.location.href, isAnswerTaken: false };
  return atLoad;
}

/**
 * The address to look for the provider's answer in: the one the page was loaded with while its
 * answer is not taken (the navigation may have written over the address bar since), else the
 * address bar's.
 */
export function addressWithAnswer(): string {
  const { href, isAnswerTaken } = noteOpenedAddress();
  return !isAnswerTaken && readRedirectCallback(href).isCallback ? href : window.location.href;
}

/** The answer the page was loaded with is being completed: no one completes it again. */
export function takeAnswer(): void {
  noteOpenedAddress().isAnswerTaken = true;
}

/** The value of a sign-in request's `url_state`: the address the page was opened at, if any. */
export function openedAddressState(): string | undefined {
  const address = addressToCarry(noteOpenedAddress().href);
  // The library reads `state` decoded once more than the address bar gives it.
  return address === undefined ? undefined : encodeURIComponent(address);
}
