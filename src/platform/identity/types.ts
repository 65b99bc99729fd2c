// The app's view of the identity service (OpenID Connect with PKCE): who is signed in, and an
// access token for the backend whenever one is needed.

// The signed-in person: the ID token's claims less the protocol claims (issuer, audience,
// times, nonce, hashes, session).
export type IdentityUser = {
  sub?: string;
  email?: string;
  nickname?: string;
  picture?: string;
  name?: string;
  [claim: string]: unknown;
};

export type IdentityCredentials = {
  accessToken: string;
  idToken?: string;
  // Milliseconds since the epoch; undefined when the provider gave no lifetime (the token is
  // then used until the backend refuses it).
  expiresAt?: number;
};

export type LogInOptions = {
  // The API the access token is meant for.
  audience: string;
  // Asked for besides "openid", "profile", "email" and what renewal needs.
  scopes?: string[];
};

export type IdentityClientOptions = {
  // A value with a scheme is the issuer's address; a bare domain means https://<domain>/.
  domain: string;
  clientId: string;
};

export type IdentityClient = {
  // Looks for a stored sign-in without showing any page; in the browser it also completes a
  // sign-in that the provider has just sent back. Rejects when that sign-in failed.
  restore(): Promise<IdentityUser | undefined>;
  // What restore() will give, when that is known without waiting: nobody, in a browser tab with
  // nothing stored and no answer in the address; the user, once a restore begun at load has
  // come. The first screen can then be drawn without the waiting view; restore() is still
  // called and gives the same.
  knownAtStart(): { user: IdentityUser | undefined } | undefined;
  // Opens the provider's sign-in page. Gives the user when the sign-in ended in this run;
  // undefined when the browser left the page for the provider (the user then arrives through
  // restore() on return). Rejects with an IdentityError when cancelled or failed.
  logIn(options: LogInOptions): Promise<IdentityUser | undefined>;
  // Always forgets the stored sign-in; rejects afterwards when the provider could not be told.
  // In the browser the page leaves for the provider and loads anew on its return.
  logOut(): Promise<void>;
  // True once per page load when this load is the return from the provider's log-out (the
  // browser's log-out leaves the page); the phone's log-out never leaves the app: always false.
  hasReturnedFromLogOut(): boolean;
  // The current credentials, renewed with the refresh token when the access token has expired;
  // undefined when there is no sign-in or renewal fails.
  getCredentials(): Promise<IdentityCredentials | undefined>;
};

export type IdentityErrorKind = 'cancelled' | 'failed';
