// Settings of the development stack. Every value has a development default so a fresh
// checkout runs without any environment; none of them is ever printed.

export const DEV_STACK_DEFAULT_URL = 'http://127.0.0.1:8090';

// The phone build's redirect address (the app's scheme).
export const APP_SCHEME_REDIRECT = 'quiroval://redirect';

// The port the browser tests serve the exported build on.
export const E2E_PORT = 8091;

export type DevAccount = {
  id: string;
  email: string;
  password: string;
  nickname: string;
  // Empty means the picture the stack serves itself.
  picture: string;
};

export type DevSettings = {
  clientId: string;
  // Empty means `<stack url>/api`, the app's default audience.
  audience: string;
  account: DevAccount;
  // A second person, to see that one account's data never shows to the next.
  secondAccount: DevAccount;
  // Named by DEV_MORE_ACCOUNTS, for tools that need people of their own: the browser tests give
  // each story that changes an account's backend data an account no other story uses.
  moreAccounts: DevAccount[];
  accessTokenTtlSeconds: number;
};

/** Every account the provider knows, the first one first. */
export const devAccounts = (settings: DevSettings): DevAccount[] => [
  settings.account,
  settings.secondAccount,
  ...settings.moreAccounts,
];

function setting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = setting(env, name, String(fallback));
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number of seconds above 0`);
  }
  return value;
}

const MORE_ACCOUNTS = 'DEV_MORE_ACCOUNTS';
const LOOKS_LIKE_EMAIL = /^[^\s@]+@[^\s@]+$/;

/**
 * DEV_MORE_ACCOUNTS: a JSON list of `{ "email", "password", "nickname"? }`. Only the accounts it
 * names sign in, each with its own password. Errors name the entry, never a value of it.
 */
function moreAccounts(env: NodeJS.ProcessEnv, known: readonly DevAccount[]): DevAccount[] {
  const listed = (() => {
    try {
      return JSON.parse(setting(env, MORE_ACCOUNTS, '[]')) as unknown;
    } catch {
      return undefined;
    }
  })();
  if (!Array.isArray(listed)) {
    throw new Error(`${MORE_ACCOUNTS} must be a JSON list of { "email", "password" } objects`);
  }
  const taken = new Set(known.map((account) => account.email.toLowerCase()));
  return listed.map((entry: unknown, index) => {
    const where = `${MORE_ACCOUNTS}[${index}]`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new Error(`${where} must be an object with "email" and "password"`);
    }
    const { email, password, nickname } = entry as Record<string, unknown>;
    if (typeof email !== 'string' || !LOOKS_LIKE_EMAIL.test(email)) {
      throw new Error(`${where}.email must be an e-mail address`);
    }
    if (typeof password !== 'string' || password === '') {
      throw new Error(`${where}.password must be a text that is not empty`);
    }
    if (nickname !== undefined && typeof nickname !== 'string') {
      throw new Error(`${where}.nickname must be a text when given`);
    }
    const key = email.toLowerCase();
    if (taken.has(key)) throw new Error(`${where}.email is another account's already`);
    taken.add(key);
    return {
      // The e-mail names the subject, so an account keeps its data when the list is reordered.
      id: `dev:${key}`,
      email,
      password,
      nickname: nickname || email.slice(0, email.indexOf('@')),
      picture: '',
    };
  });
}

export function readDevSettings(env: NodeJS.ProcessEnv = process.env): DevSettings {
  const account: DevAccount = {
    id: 'dev-parent',
    email: setting(env, 'DEV_ACCOUNT_EMAIL', 'parent@quiroval.test'),
    password: setting(env, 'DEV_ACCOUNT_PASSWORD', 'quiroval'),
    nickname: setting(env, 'DEV_ACCOUNT_NICKNAME', 'sleepy parent'),
    picture: setting(env, 'DEV_ACCOUNT_PICTURE', ''),
  };
  const secondAccount: DevAccount = {
    id: 'dev-parent-2',
    email: setting(env, 'DEV_ACCOUNT2_EMAIL', 'other.parent@quiroval.test'),
    password: setting(env, 'DEV_ACCOUNT2_PASSWORD', 'quiroval-2'),
    nickname: setting(env, 'DEV_ACCOUNT2_NICKNAME', 'night owl'),
    picture: setting(env, 'DEV_ACCOUNT2_PICTURE', ''),
  };
  return {
    clientId: setting(env, 'AUTH_CLIENT_ID', 'quiroval-app'),
    audience: setting(env, 'AUTH_AUDIENCE', ''),
    account,
    secondAccount,
    moreAccounts: moreAccounts(env, [account, secondAccount]),
    // Short so that every session renews its access token while someone works.
    accessTokenTtlSeconds: positiveInteger(env, 'DEV_ACCESS_TOKEN_TTL', 120),
  };
}

export const METRO_DEFAULT_PORT = 8081;

export function stackUrlFromEnv(env: NodeJS.ProcessEnv = process.env): URL {
  const text = setting(env, 'DEV_STACK_URL', DEV_STACK_DEFAULT_URL);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`DEV_STACK_URL is not an address: "${text}" (e.g. ${DEV_STACK_DEFAULT_URL})`);
  }
  if (url.protocol !== 'http:') {
    throw new Error('DEV_STACK_URL must start with http:// (the development stack has no TLS)');
  }
  if (url.hostname !== '127.0.0.1') {
    throw new Error('DEV_STACK_URL must name 127.0.0.1: the stack listens on loopback only');
  }
  return url;
}

/** Metro's own port behind the stack (`METRO_PORT`). */
export function metroPortFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const text = setting(env, 'METRO_PORT', String(METRO_DEFAULT_PORT));
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`METRO_PORT must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}
