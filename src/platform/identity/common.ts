import type { IdentityErrorKind } from './types';

// What every sign-in asks for; "offline_access" brings the refresh token that renews the
// short-lived access token.
export const REQUIRED_SCOPES = ['openid', 'profile', 'email', 'offline_access'] as const;

// An access token this close to its end is renewed before use, so it cannot expire on the way.
export const EXPIRY_MARGIN_MS = 15_000;

export class IdentityError extends Error {
  readonly kind: IdentityErrorKind;

  constructor(kind: IdentityErrorKind, message: string) {
    super(message);
    this.name = 'IdentityError';
    this.kind = kind;
  }
}

export function issuerFromDomain(domain: string): string {
  const value = domain.trim();
  if (value === '') throw new IdentityError('failed', 'The identity service domain is not set');
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return value;
  return `https://${value.replace(/\/+$/, '')}/`;
}

// Discovery lives under the issuer, which may or may not end with "/".
export function discoveryBase(issuer: string): string {
  return issuer.replace(/\/+$/, '');
}

// ID tokens carry the issuer exactly as the provider's discovery document names it, which may
// differ from the build setting by a last "/". A document naming another issuer is not the
// provider that was asked (a mix-up or a forged document) and is refused.
export function issuerFromDiscovery(published: unknown, configured: string): string {
  if (typeof published !== 'string' || discoveryBase(published) !== discoveryBase(configured)) {
    throw new IdentityError('failed', 'The identity service publishes another issuer');
  }
  return published;
}

// A provider that does not answer must not hold the sign-in up for good: every later attempt
// would wait for this one.
export const PROVIDER_TIMEOUT_MS = 30_000;

export function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new IdentityError(
            'failed',
            `${what} did not answer within ${PROVIDER_TIMEOUT_MS / 1000} seconds`,
          ),
        ),
      PROVIDER_TIMEOUT_MS,
    );
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export function scopesFor(extra: readonly string[] = []): string[] {
  return [...new Set([...REQUIRED_SCOPES, ...extra])];
}

// A token without a known expiry is used until the backend refuses it.
export function isFresh(expiresAt: number | undefined, now = Date.now()): boolean {
  return expiresAt === undefined || expiresAt - now > EXPIRY_MARGIN_MS;
}

// The end of a token's life from the token endpoint's answer (seconds); undefined when the
// answer gave no lifetime.
export function expiryFrom(issuedAtS: number, expiresInS: unknown): number | undefined {
  if (expiresInS === undefined || expiresInS === null || expiresInS === '') return undefined;
  const lifetime = Number(expiresInS);
  return Number.isFinite(lifetime) ? (issuedAtS + lifetime) * 1000 : undefined;
}

export type SingleFlight<T> = {
  (): Promise<T>;
  // Resolves once the task running now, if any, has ended, whatever its outcome.
  settled(): Promise<void>;
};

// One renewal at a time: refresh tokens are single-use, so a second refresh with the same
// token would be refused (and the provider takes reuse as theft and ends the grant).
export function singleFlight<T>(task: () => Promise<T>): SingleFlight<T> {
  let running: Promise<T> | undefined;
  const run = () => {
    if (!running) {
      running = task().finally(() => {
        running = undefined;
      });
    }
    return running;
  };
  const settled = () =>
    running
      ? running.then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve();
  return Object.assign(run, { settled });
}
