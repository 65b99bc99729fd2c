// The provider sends the browser back to the app with these in the query. They are taken out
// of the address bar once read: a code must not stay in the history or be shared by a reload.
const CALLBACK_PARAMS = [
  'code',
  'state',
  'iss',
  'session_state',
  'error',
  'error_description',
  'error_uri',
];

export type RedirectCallback = {
  // Whether the address is the provider's answer to a sign-in.
  isCallback: boolean;
  // The same address without the answer's parameters, for history.replaceState.
  cleanUrl: string;
};

export function readRedirectCallback(href: string): RedirectCallback {
  const url = new URL(href);
  const { searchParams } = url;
  const isCallback =
    searchParams.has('state') && (searchParams.has('code') || searchParams.has('error'));
  if (!isCallback) return { isCallback, cleanUrl: `${url.pathname}${url.search}${url.hash}` };
  CALLBACK_PARAMS.forEach((name) => searchParams.delete(name));
  const search = searchParams.toString();
  return { isCallback, cleanUrl: `${url.pathname}${search ? `?${search}` : ''}${url.hash}` };
}
