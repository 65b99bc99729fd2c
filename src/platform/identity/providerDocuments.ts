// The provider's discovery document and published keys, fetched without the identity library:
// a stored sign-in's check needs both, and asking for them beside the library's chunk instead of
// after it takes two round trips off the start. The library is handed what came, as it would
// have fetched it itself (same addresses); the checks of the sign-in stay where they are.
import { discoveryBase, withTimeout } from './common';

export type ProviderDocuments = {
  metadata: Record<string, unknown>;
  signingKeys: Record<string, unknown>[];
};

async function getJson(url: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`the identity service answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Rejects on any failure: the library then fetches them itself. */
export function fetchProviderDocuments(issuer: string): Promise<ProviderDocuments> {
  const fetching = async (): Promise<ProviderDocuments> => {
    const metadata = await getJson(`${discoveryBase(issuer)}/.well-known/openid-configuration`);
    if (typeof metadata.jwks_uri !== 'string') throw new Error('discovery names no key set');
    const keySet = await getJson(metadata.jwks_uri);
    if (!Array.isArray(keySet.keys)) throw new Error('the key set holds no keys');
    return { metadata, signingKeys: keySet.keys as Record<string, unknown>[] };
  };
  return withTimeout(fetching(), 'The identity service');
}
