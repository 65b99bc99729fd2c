/*
 * Runs the fetch of discovery document and keys against an in-memory tab store and a mocked
 * `fetch`, to pin down when a kept key set address may be asked for and when its keys count.
 * Before each test the store and the request log are emptied and the discovery answer is held back
 * until the test releases it. A request made in that gap is logged with a "(beside discovery)"
 * mark, so the log shows order as well as addresses. The tests then compare the log, the returned
 * keys and what is left in the store.
 */
import { SIGNING_KEYS } from '@/test-utils/identityFixtures';

import {
  fetchProviderDocuments,
  KEY_SET_ADDRESS_KEY,
  rememberKeySetAddress,
} from './providerDocuments';

// The documents asked for at load, against a stand-in of the provider and of the tab's store.

const ISSUER = 'http://127.0.0.1:8091/oidc';
const DISCOVERY = `${ISSUER}/.well-known/openid-configuration`;
const KEYS = `${ISSUER}/jwks`;
/**
 * Differs from the real set only in `kid`, so keys taken from an unexpected address fail the
 * `toEqual` comparison.
 */
const OTHER_KEYS = [{ ...SIGNING_KEYS[0], kid: 'not-the-providers' }];

const items = new Map<string, string>();
const sessionStorage = {
  // `??` keeps a stored empty string apart from a missing entry, which the "empty" case below
  // relies on.
  getItem: (key: string) => items.get(key) ?? null,
  setItem: (key: string, value: string) => void items.set(key, value),
  removeItem: (key: string) => void items.delete(key),
};

let served: Record<string, unknown>;
let asked: string[];
let answerDiscovery: () => void;

beforeAll(() => {
  Object.assign(window, { sessionStorage });
});

beforeEach(() => {
  items.clear();
  asked = [];
  served = {
    [DISCOVERY]: { issuer: ISSUER, jwks_uri: KEYS },
    [KEYS]: { keys: SIGNING_KEYS },
  };
  let isDiscoveryAnswered = false;
  // The executor runs at once, so `answerDiscovery` is set before the test body starts.
  const discoveryAnswered = new Promise<void>(
    (resolve) =>
      (answerDiscovery = () => {
        isDiscoveryAnswered = true;
        resolve();
      }),
  );
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    asked.push(isDiscoveryAnswered || url === DISCOVERY ? url : `${url} (beside discovery)`);
    if (url === DISCOVERY) await discoveryAnswered;
    // An address nobody serves still answers with well-formed keys, so an old address fails by its
    // keys and not by an error.
    const body = served[url] ?? { keys: OTHER_KEYS };
    return { ok: true, status: 200, json: async () => body } as never;
  });
});

afterEach(() => jest.restoreAllMocks());

async function load() {
  const fetching = fetchProviderDocuments(ISSUER);
  // One timer turn lets the kept address answer first; its keys must still wait for what discovery
  // names.
  await new Promise((resolve) => setTimeout(resolve, 0));
  answerDiscovery();
  return fetching;
}

describe('the key set address kept in the tab', () => {
  it('is asked for beside discovery when discovery names it again, and its keys are used', async () => {
    items.set(KEY_SET_ADDRESS_KEY, KEYS);
    const { signingKeys } = await load();
    expect(asked).toEqual([`${KEYS} (beside discovery)`, DISCOVERY]);
    expect(signingKeys).toEqual(SIGNING_KEYS);
    expect(items.get(KEY_SET_ADDRESS_KEY)).toBe(KEYS);
  });

  // The empty, relative and plain-word values throw in `new URL`, which gets no base; the blob has
  // the right origin but another scheme; the last fails on length alone, being over 2048.
  it.each<[string, string]>([
    ['on another host', 'http://127.0.0.2:8091/oidc/jwks'],
    ['on another port', 'http://127.0.0.1:9999/oidc/jwks'],
    ['on another scheme', 'https://127.0.0.1:8091/oidc/jwks'],
    ['with a user name in it', 'http://someone@127.0.0.1:8091/oidc/jwks'],
    ['not an address', 'the keys, please'],
    ['empty', ''],
    ['relative', '/oidc/jwks'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:application/json,{"keys":[]}'],
    ["a blob of the provider's origin", 'blob:http://127.0.0.1:8091/4f1c2b7e'],
    ['millions of characters long', `${KEYS}?${'a'.repeat(4_500_000)}`],
  ])('%s is never asked for: removed, and the keys come from discovery', async (_case, kept) => {
    items.set(KEY_SET_ADDRESS_KEY, kept);
    const fetching = fetchProviderDocuments(ISSUER);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Dropped before discovery has answered, not only replaced after it.
    expect(items.has(KEY_SET_ADDRESS_KEY)).toBe(false);
    answerDiscovery();

    const { signingKeys } = await fetching;
    expect(asked).toEqual([DISCOVERY, KEYS]);
    expect(signingKeys).toEqual(SIGNING_KEYS);
    expect(items.get(KEY_SET_ADDRESS_KEY)).toBe(KEYS);
  });

  it.each<[string, string]>([
    ['a path of the provider that discovery does not name', `${ISSUER}/old-jwks`],
    ['the published address with a query', `${KEYS}?rotate=1`],
  ])('%s gives no key: replaced by the one discovery names', async (_case, kept) => {
    items.set(KEY_SET_ADDRESS_KEY, kept);
    const { signingKeys } = await load();
    expect(signingKeys).toEqual(SIGNING_KEYS);
    // The kept address passes the origin check, so it is asked for ahead; only the last request
    // shows the fallback.
    expect(asked.slice(-1)).toEqual([KEYS]);
    expect(items.get(KEY_SET_ADDRESS_KEY)).toBe(KEYS);
  });
});

describe('an address the provider publishes', () => {
  it.each<[string, string]>([
    ['on another origin', 'http://keys.example.test/jwks'],
    ['millions of characters long', `${KEYS}?${'a'.repeat(4_500_000)}`],
  ])('%s is used as published but not kept for the next load', async (_case, published) => {
    served[DISCOVERY] = { issuer: ISSUER, jwks_uri: published };
    served[published] = { keys: SIGNING_KEYS };
    // Starting with a good address shows that an unacceptable published one also clears what was
    // kept.
    items.set(KEY_SET_ADDRESS_KEY, KEYS);
    const { signingKeys } = await load();
    expect(signingKeys).toEqual(SIGNING_KEYS);
    expect(items.has(KEY_SET_ADDRESS_KEY)).toBe(false);
  });

  it('is kept after a sign-in only when it would count on the next load', () => {
    rememberKeySetAddress(KEYS, ISSUER);
    expect(items.get(KEY_SET_ADDRESS_KEY)).toBe(KEYS);
    rememberKeySetAddress('javascript:alert(1)', ISSUER);
    expect(items.has(KEY_SET_ADDRESS_KEY)).toBe(false);
  });
});
