import { errorText } from '@/base/log';

import { IdentityError, issuerFromDomain } from './common';
import { fetchProviderDocuments, type ProviderDocuments } from './providerDocuments';
import { addressWithAnswer, noteOpenedAddress } from './returnAddress';
import { hasNothingToRestore, NONCE_KEY, takeLogOutReturn } from './tabState';
import type {
  IdentityClient,
  IdentityClientOptions,
  IdentityCredentials,
  IdentityUser,
  LogInOptions,
} from './types';
import type * as WebIdentityClientCode from './webIdentityClient';

export type * from './types';
export { IdentityError, issuerFromDomain } from './common';
export { PROTOCOL_CLAIMS, toIdentityUser } from './claims';
export { carriedAddress } from './returnAddress';

// The OpenID Connect library is a chunk of its own: the first screen can draw its texts while
// it arrives, and every call waits for it (a stored sign-in still counts only once its ID token
// has been checked there), except the restore of a tab that can only start signed out.
type ClientCode = typeof WebIdentityClientCode;
type WebIdentityClient = WebIdentityClientCode.WebIdentityClient;
let clientCode: Promise<ClientCode> | undefined;
// Once here, the code may be completing a sign-in answer that it has already taken out of the
// address: from then on only it can tell whether anyone is signed in.
let isClientCodeHere = false;
const loadClientCode = (): Promise<ClientCode> =>
  (clientCode ??= import('./webIdentityClient').then(
    (code) => {
      isClientCodeHere = true;
      return code;
    },
    (error: unknown) => {
      // Asked again by the next call: the network may be back.
      clientCode = undefined;
      throw new IdentityError('failed', `The sign-in code did not load: ${errorText(error)}`);
    },
  ));

/**
 * Whether this load starts signed out whatever the library would say: nothing to restore in the
 * tab or the address, and the library's code, which alone takes a provider's answer out of the
 * address, has not run yet. The first screen then needs no library.
 */
const startsSignedOut = (): boolean =>
  !isClientCodeHere && hasNothingToRestore(addressWithAnswer(), window.sessionStorage);

/** Stands for the client until its code is here, then hands every call to it. */
class LazyIdentityClient implements IdentityClient {
  private client: Promise<WebIdentityClient> | undefined;
  // A restore begun before anyone asked, handed to the first who does; its user once it came.
  private early: Promise<IdentityUser | undefined> | undefined;
  private earlyOutcome: { user: IdentityUser | undefined } | undefined;

  constructor(
    private readonly options: IdentityClientOptions,
    made?: Promise<WebIdentityClient>,
    // When a tab that starts signed out fetches the library unasked: for its "Log in".
    private readonly fetchUnasked: Promise<unknown> = Promise.resolve(),
  ) {
    this.client = made;
  }

  private loaded(): Promise<WebIdentityClient> {
    const client = (this.client ??= loadClientCode().then(
      (code) => new code.WebIdentityClient(this.options),
    ));
    // A client that never came is made again by the next call.
    client.catch(() => {
      if (this.client === client) this.client = undefined;
    });
    return client;
  }

  /** Begins the restore now; the first `restore()` gets its outcome. Gives its user, if any. */
  restoreAhead(): Promise<IdentityUser | undefined> {
    const early = this.restore();
    this.early = early;
    // A failure is met, and handled, by the caller of the first restore().
    return early.then(
      (user) => {
        if (this.early === early) this.earlyOutcome = { user };
        return user;
      },
      () => undefined,
    );
  }

  async restore(): Promise<IdentityUser | undefined> {
    const early = this.early;
    if (early) {
      this.early = undefined;
      this.earlyOutcome = undefined;
      return early;
    }
    if (startsSignedOut()) {
      // Nobody to check: the login screen draws now, and the code comes for its "Log in".
      void this.fetchUnasked.then(() => this.loaded()).catch(() => undefined);
      return undefined;
    }
    return (await this.loaded()).restore();
  }

  async logIn(options: LogInOptions): Promise<IdentityUser | undefined> {
    return (await this.loaded()).logIn(options);
  }

  async logOut(): Promise<void> {
    return (await this.loaded()).logOut();
  }

  hasReturnedFromLogOut(): boolean {
    return takeLogOutReturn();
  }

  knownAtStart(): { user: IdentityUser | undefined } | undefined {
    if (this.early !== undefined) return this.earlyOutcome;
    return startsSignedOut() ? { user: undefined } : undefined;
  }

  async getCredentials(): Promise<IdentityCredentials | undefined> {
    return (await this.loaded()).getCredentials();
  }
}

// The client made at load, kept for the first session that asks for the same settings.
let warmClient: { options: IdentityClientOptions; client: LazyIdentityClient } | undefined;

/**
 * Made at load, before the first screen can render. With something to restore, the library's
 * chunk is fetched from here, and with a stored sign-in the provider's discovery document and
 * keys beside it, while the texts and fonts load; a tab that starts signed out fetches it once
 * `afterFirstScreen` settles, or when it is first needed. The
 * restore that checks the stored ID token against them begins here too, with all its checks:
 * the first screen's session takes its outcome instead of starting it once it has rendered.
 * Settles once that restore has its outcome, whatever it is (at once when none began), so that
 * the first screen can wait for it rather than draw the waiting view for a moment; with the
 * user whose stored sign-in passed its checks, nobody otherwise (a failure included).
 */
export function warmUpIdentityClient(
  options: IdentityClientOptions,
  afterFirstScreen?: Promise<unknown>,
): Promise<IdentityUser | undefined> {
  // Before the navigation writes its own address over it.
  noteOpenedAddress();
  if (startsSignedOut()) {
    // Nothing to restore: the library is not needed before the first screen, and its fetch
    // and evaluation would only compete with it.
    warmClient = { options, client: new LazyIdentityClient(options, undefined, afterFirstScreen) };
    return Promise.resolve(undefined);
  }
  // With a stored sign-in, discovery and the keys come beside the library's chunk, not after it.
  const documents: Promise<ProviderDocuments | undefined> = hasStoredSignIn()
    ? Promise.resolve()
        .then(() => fetchProviderDocuments(issuerFromDomain(options.domain)))
        .catch(() => undefined)
    : Promise.resolve(undefined);
  const made = Promise.all([loadClientCode(), documents]).then(([code, fetched]) => {
    const client = new code.WebIdentityClient(options, fetched);
    // A failure here is met again, and handled, by the restore itself.
    client.fetchProviderKeys().catch(() => undefined);
    return client;
  });
  // A failed load is met again, and shown, by the first call.
  made.catch(() => undefined);
  const client = new LazyIdentityClient(options, made);
  warmClient = { options, client };
  return client.restoreAhead();
}

/**
 * Whether this tab holds a sign-in that a restore will check: a hint for fetching what a
 * signed-in user needs early, never a proof of anyone being signed in.
 */
export function hasStoredSignIn(): boolean {
  return window.sessionStorage.getItem(NONCE_KEY) !== null;
}

export function createIdentityClient(options: IdentityClientOptions): IdentityClient {
  const warm = warmClient;
  warmClient = undefined;
  if (
    warm &&
    warm.options.domain === options.domain &&
    warm.options.clientId === options.clientId
  ) {
    return warm.client;
  }
  return new LazyIdentityClient(options);
}
