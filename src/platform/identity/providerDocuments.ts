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
// is then asked for beside the discovery document instead of after it. The tab's store is not
// the provider: a kept value is asked for only when it is an address on the provider's own
// origin, and its keys are used only when the discovery document fetched now names it again.
// Anything else is removed, and the keys come from the address that discovery names.
export const KEY_SET_ADDRESS_KEY = IDENTITY_STORED_KEYS.tab.keySetAddress;
// Far beyond any address a provider publishes; a longer value is not one it published.
const MAX_KEY_SET_ADDRESS_LENGTH = 2048;

/** The address written out in full, when it is a plain one on the provider's origin. */
function onProvider(address: unknown, issuer: string): string | undefined {
  if (typeof address !== 'string' || address.length > MAX_KEY_SET_ADDRESS_LENGTH) return undefined;
  try {
    const url = new URL(address);
    const provider = new URL(discoveryBase(issuer));
    // The scheme too: a `blob:` address carries the origin it was made on.
    const isProviders = url.protocol === provider.protocol && url.origin === provider.origin;
    return isProviders && url.username === '' && url.password === '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function forgetKeySetAddress(): void {
  try {
    window.sessionStorage.removeItem(KEY_SET_ADDRESS_KEY);
  } catch {
    // A store that cannot be written holds nothing that is read back either.
  }
}

/** Keeps the address that discovery published, if the next load may ask for it ahead. */
export function rememberKeySetAddress(published: unknown, issuer: string): void {
  const address = onProvider(published, issuer);
  if (address === undefined) {
    forgetKeySetAddress();
    return;
  }
  try {
    window.sessionStorage.setItem(KEY_SET_ADDRESS_KEY, address);
  } catch {
    // A full or refused store only costs the next start a round trip.
  }
}

/** The kept address when it may be asked for ahead; a value that may not is removed. */
function keptKeySetAddress(issuer: string): string | undefined {
  const kept = window.sessionStorage.getItem(KEY_SET_ADDRESS_KEY);
  if (kept === null) return undefined;
  // Only as it was kept: written out in full, so that what is asked for is what was checked.
  if (onProvider(kept, issuer) === kept) return kept;
  forgetKeySetAddress();
  return undefined;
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
    const remembered = keptKeySetAddress(issuer);
    const keysAhead = remembered === undefined ? undefined : getKeys(remembered);
    // Judged below, once discovery has said whether this address still holds the keys.
    keysAhead?.catch(() => undefined);
    const metadata = await getJson(`${discoveryBase(issuer)}/.well-known/openid-configuration`);
    if (typeof metadata.jwks_uri !== 'string') throw new Error('discovery names no key set');
    const address = metadata.jwks_uri;
    rememberKeySetAddress(address, issuer);
    const signingKeys =
      keysAhead && onProvider(address, issuer) === remembered
        ? await keysAhead.catch(() => getKeys(address))
        : await getKeys(address);
    return { metadata, signingKeys };
  };
  return withTimeout(fetching(), 'The identity service');
}
