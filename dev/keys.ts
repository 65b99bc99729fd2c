import { generateKeyPairSync, randomBytes, randomUUID } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

// Keys are made at first start and kept in the data folder, so tokens and sessions stay
// valid across restarts of the stack. The folder is never committed.

export type StackKeys = {
  // Private signing keys of the OpenID provider, as JSON Web Keys.
  jwks: { keys: Record<string, unknown>[] };
  cookieKeys: string[];
};

const JWKS_FILE = 'jwks.json';
const COOKIE_KEYS_FILE = 'cookie-keys.json';

async function readJson(file: string): Promise<unknown> {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw new Error(
      `${path.basename(file)} in the data folder cannot be read: delete it to make a new one`,
    );
  }
}

async function writePrivate(file: string, value: unknown): Promise<void> {
  await writeFile(file, `${JSON.stringify(value, null, 2)}\n`, { mode: 0o600 });
}

function isJwks(value: unknown): value is StackKeys['jwks'] {
  const keys = (value as { keys?: unknown } | undefined)?.keys;
  return (
    Array.isArray(keys) &&
    keys.length > 0 &&
    keys.every((key) => typeof key === 'object' && key !== null)
  );
}

function isTextList(value: unknown): value is string[] {
  return (
    Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'string')
  );
}

function newSigningKey(): Record<string, unknown> {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { ...privateKey.export({ format: 'jwk' }), kid: randomUUID(), use: 'sig', alg: 'RS256' };
}

export async function loadOrCreateKeys(dataDir: string): Promise<StackKeys> {
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  const jwksFile = path.join(dataDir, JWKS_FILE);
  const cookieFile = path.join(dataDir, COOKIE_KEYS_FILE);

  let jwks = await readJson(jwksFile);
  if (jwks === undefined) {
    jwks = { keys: [newSigningKey()] };
    await writePrivate(jwksFile, jwks);
  }
  if (!isJwks(jwks)) throw new Error(`${JWKS_FILE} in the data folder is not a key set: delete it`);

  let cookieKeys = await readJson(cookieFile);
  if (cookieKeys === undefined) {
    cookieKeys = [randomBytes(32).toString('base64url')];
    await writePrivate(cookieFile, cookieKeys);
  }
  if (!isTextList(cookieKeys))
    throw new Error(`${COOKIE_KEYS_FILE} in the data folder is not a key list: delete it`);

  return { jwks, cookieKeys };
}

/**
 * Someone deleted the data folder while the stack runs: make it again and put the keys in use
 * back, so that what is written next lands and the next start signs with the same keys.
 */
export async function restoreDataFolder(dataDir: string, keys: StackKeys): Promise<void> {
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  const files: [string, unknown][] = [
    [JWKS_FILE, keys.jwks],
    [COOKIE_KEYS_FILE, keys.cookieKeys],
  ];
  for (const [name, value] of files) {
    const file = path.join(dataDir, name);
    if ((await readJson(file)) === undefined) await writePrivate(file, value);
  }
}
