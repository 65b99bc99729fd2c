import * as SecureStore from 'expo-secure-store';

import { IDENTITY_STORED_KEYS } from './storedKeys';

// The phone's sign-in, kept in the platform's secure store (Keychain, Keystore). One item per
// token: the store may refuse values much above 2 KB, and two JWTs together can pass that.

export type StoredSignIn = {
  accessToken: string;
  idToken: string;
  refreshToken?: string;
  // Undefined: the provider gave no lifetime.
  expiresAt?: number;
  // The issuer the provider's discovery document named at sign-in: the next start checks the
  // ID token against it without asking the provider again.
  issuer: string;
};

// Stored in place of a time when the lifetime is not known.
const NO_KNOWN_EXPIRY = 'none';

const KEYS = IDENTITY_STORED_KEYS.secure;

export async function readSignIn(): Promise<StoredSignIn | undefined> {
  const [accessToken, idToken, refreshToken, expiresAt, issuer] = await Promise.all([
    SecureStore.getItemAsync(KEYS.accessToken),
    SecureStore.getItemAsync(KEYS.idToken),
    SecureStore.getItemAsync(KEYS.refreshToken),
    SecureStore.getItemAsync(KEYS.expiresAt),
    SecureStore.getItemAsync(KEYS.issuer),
  ]);
  // The time is written last: without it the writing was cut short, and the token counts as
  // expired (renewed when it can be).
  const expiry = expiresAt === NO_KNOWN_EXPIRY ? undefined : Number(expiresAt ?? 0);
  if (!accessToken || !idToken || !issuer || Number.isNaN(expiry)) return undefined;
  return {
    accessToken,
    idToken,
    refreshToken: refreshToken ?? undefined,
    expiresAt: expiry,
    issuer,
  };
}

export async function writeSignIn(signIn: StoredSignIn): Promise<void> {
  await SecureStore.setItemAsync(KEYS.accessToken, signIn.accessToken);
  await SecureStore.setItemAsync(KEYS.idToken, signIn.idToken);
  if (signIn.refreshToken) await SecureStore.setItemAsync(KEYS.refreshToken, signIn.refreshToken);
  else await SecureStore.deleteItemAsync(KEYS.refreshToken);
  await SecureStore.setItemAsync(KEYS.issuer, signIn.issuer);
  await SecureStore.setItemAsync(KEYS.expiresAt, String(signIn.expiresAt ?? NO_KNOWN_EXPIRY));
}

export async function clearSignIn(): Promise<void> {
  await Promise.all(Object.values(KEYS).map((key) => SecureStore.deleteItemAsync(key)));
}
