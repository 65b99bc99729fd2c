// The provider's discovery document and published keys, fetched without the identity library:
// a stored sign-in's check needs both, and asking for them beside the library's chunk instead of
// after it takes two round trips off the start. The library is handed what came, as it would
// have fetched it itself (same addresses); the checks of the sign-in stay where they are.
import { discoveryBase, withTimeout } from './common';
import { IDENTITY_STORED_KEYS } from './storedKeys';

export type ProviderDocuments = {
  metadata: Record<string, unknown>;
  signingKeys: Record<string, unknown>[];
};

// Where the provider last published its keys, kept in the tab beside the sign-in: the key set
// is then asked for beside the discovery document instead of after it. Only an address that
// the discovery document fetched now names again is used, so a stale or altered value costs
// a request, never a key.
export const KEY_SET_ADDRESS_KEY = IDENTITY_STORED_KEYS.tab.keySetAddress;

export function rememberKeySetAddress(address: unknown): void {
  if (typeof address !== 'string') return;
  try {
    window.sessionStorage.setItem(KEY_SET_ADDRESS_KEY, address);
  } catch {
    // A full or refused store only costs the next start a round trip.
  }
}

async function getJson(url: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`the identity service answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

async function getKeys(url: string): Promise<Record<string, unknown>[]> {
  const keySet = await getJson(url);
  if (!Array.isArray(keySet.keys)) throw new Error('the key set holds no keys');
  return keySet.keys as Record<string, unknown>[];
}

/** Rejects on any failure: the library then fetches them itself. */
export function fetchProviderDocuments(issuer: string): Promise<ProviderDocuments> {
  const fetching = async (): Promise<ProviderDocuments> => {
    const remembered = window.sessionStorage.getItem(KEY_SET_ADDRESS_KEY);
    const keysAhead = remembered === null ? undefined : getKeys(remembered);
    // Judged below, once discovery has said whether this address still holds the keys.
    keysAhead?.catch(() => undefined);
    const metadata = await getJson(`${discoveryBase(issuer)}/.well-known/openid-configuration`);
    if (typeof metadata.jwks_uri !== 'string') throw new Error('discovery names no key set');
    const address = metadata.jwks_uri;
    rememberKeySetAddress(address);
    const signingKeys =
      keysAhead && address === remembered
        ? await keysAhead.catch(() => getKeys(address))
        : await getKeys(address);
    return { metadata, signingKeys };
  };
  return withTimeout(fetching(), 'The identity service');
}
