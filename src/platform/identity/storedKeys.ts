// Every key the identity service keeps, each outside the app's own key-value store and read
// here as plain text with the service's own checks. The app's table of stored values
// (`@/core/storage`) names this list beside its own entries, so that one place shows them all.
export const IDENTITY_STORED_KEYS = {
  // The browser tab's session storage, beside the library's own user ("oidc.user:…").
  tab: {
    nonce: 'quiroval.identity.nonce',
    loggedOut: 'quiroval.identity.loggedOut',
    keySetAddress: 'quiroval.identity.keySetAddress',
  },
  // The phone's secure store: one item per part of the sign-in.
  secure: {
    accessToken: 'quiroval.identity.accessToken',
    idToken: 'quiroval.identity.idToken',
    refreshToken: 'quiroval.identity.refreshToken',
    expiresAt: 'quiroval.identity.expiresAt',
    issuer: 'quiroval.identity.issuer',
  },
} as const;
