/*
 * Plays the browser in a sign-in: asks for authorisation, carries cookies from answer to request,
 * posts the sign-in form and stops at the app's redirect address. `signInWithCode` runs the whole
 * way and hands back the code with its PKCE verifier, which a caller can pass on through
 * `tokenRequest`. `openSignInForm` stops at the form, so that a test can post its own fields with
 * `postForm`. Both go through `http`, which leaves redirects to its callers, and share a
 * `CookieJar` that must stay the same throughout one sign-in.
 */
import { createHash, randomBytes } from 'node:crypto';
import { request } from 'node:http';

// A browser's part of the authorisation-code flow with PKCE, done over plain HTTP: the stack's
// own tests use it to sign in without a browser. node:http rather than fetch, because the
// test environment puts the app's fetch in place of Node's.

export type HttpAnswer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The same answer as bytes, for what is not text (an uploaded sound). */
  body: Buffer;
};

export function http(
  url: string | URL,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<HttpAnswer> {
  // Resolves for any status, a 302 or a 500 included; only a failed connection or a broken answer
  // rejects. The chunks are joined before decoding, since a UTF-8 character may be split between
  // two of them.
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          text: Buffer.concat(chunks).toString('utf8'),
          body: Buffer.concat(chunks),
        }),
      );
      answer.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

export function header(answer: HttpAnswer, name: string): string | undefined {
  // Node stores header names in lower case, so the name asked for is lowered too. When a header
  // came several times as a list, the first value is given.
  const value = answer.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export function setCookies(answer: HttpAnswer): string[] {
  const value = answer.headers['set-cookie'];
  return Array.isArray(value) ? value : value ? [value] : [];
}

export type SignInOptions = {
  stackUrl: string;
  clientId: string;
  redirectUri: string;
  audience?: string;
  scope?: string;
  email: string;
  password: string;
};

export type SignInOutcome =
  | { kind: 'code'; code: string; codeVerifier: string; state: string; callback: URL }
  | { kind: 'refused'; status: number; page: string };

/**
 * Keeps names and values only. Path, domain and lifetime are dropped, so each cookie goes out with
 * every request that uses the jar: keep one jar to one stack.
 */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  take(answer: HttpAnswer): void {
    for (const line of setCookies(answer)) {
      // The pair is cut at its first `=`, so a value holding more of them stays whole: `a=b=c;
      // path=/` gives name `a` and value `b=c`.
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      // Servers delete a cookie by sending it empty or with an expiry at the start of 1970;
      // keeping it would send a finished session back.
      if (value === '' || /expires=Thu, 01 Jan 1970/i.test(line)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

export function pkcePair(): { verifier: string; challenge: string } {
  // 32 random bytes give 43 base64url characters, the shortest verifier PKCE allows. The challenge
  // is the hash of that text, not of the raw bytes.
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

// Follows the provider's redirects (sign-in page, consent) until it sends the browser back to
// the app's redirect address, filling in the sign-in form on the way.
export async function signInWithCode(
  options: SignInOptions,
  jar = new CookieJar(),
): Promise<SignInOutcome> {
  const { verifier, challenge } = pkcePair();
  const state = randomBytes(8).toString('hex');
  const authorize = new URL(`${options.stackUrl}/oidc/auth`);
  const query: Record<string, string> = {
    client_id: options.clientId,
    response_type: 'code',
    redirect_uri: options.redirectUri,
    scope: options.scope ?? 'openid profile email offline_access',
    state,
    nonce: randomBytes(8).toString('hex'),
    code_challenge: challenge,
    code_challenge_method: 'S256',
  };
  if (options.audience) query.audience = options.audience;
  for (const [name, value] of Object.entries(query)) authorize.searchParams.set(name, value);

  let next: URL = authorize;
  let body: string | undefined;
  // Each request is one hop, the form's POST included. Twelve without an outcome end in the error
  // below, so a redirect loop cannot hang a test.
  for (let hop = 0; hop < 12; hop += 1) {
    const headers: Record<string, string> = { cookie: jar.header() };
    if (body) headers['content-type'] = 'application/x-www-form-urlencoded';
    const response = await http(next, { method: body ? 'POST' : 'GET', body, headers });
    jar.take(response);
    // The form is sent once: the redirect that answers the POST is then followed with a plain GET,
    // as a browser does.
    body = undefined;
    const location = header(response, 'location');
    if (location) {
      // Location may be relative, so it is resolved against the address just requested.
      next = new URL(location, next);
      // The app's address is recognised before it is requested, so nothing needs to listen there.
      if (next.href.startsWith(options.redirectUri)) {
        const code = next.searchParams.get('code');
        // Coming back without a code, for example with `?error=access_denied`, is a refusal:
        // `page` then holds the address, not HTML, and `status` is that of the redirect.
        if (!code) return { kind: 'refused', status: response.status, page: next.href };
        return {
          kind: 'code',
          code,
          codeVerifier: verifier,
          state: next.searchParams.get('state') ?? '',
          callback: next,
        };
      }
      continue;
    }
    const page = response.text;
    const form = /<form method="post" action="([^"]+\/login)"/.exec(page);
    // A wrong password brings the form back with status 401. Checking the status as well as the
    // form stops there, instead of posting the same password until the hops run out.
    if (response.status !== 200 || !form) return { kind: 'refused', status: response.status, page };
    next = new URL(form[1], next);
    body = new URLSearchParams({ email: options.email, password: options.password }).toString();
  }
  throw new Error('the provider kept redirecting');
}

// Opens the provider's sign-in page for a fresh authorisation request, for tests that fill in
// the form themselves: gives the address the form posts to, with the page's cookies in `jar`.
export async function openSignInForm(
  options: Pick<SignInOptions, 'stackUrl' | 'clientId' | 'redirectUri'>,
  jar: CookieJar,
): Promise<URL> {
  // The verifier is dropped here, so a code won from this request cannot be exchanged by the
  // caller; it serves to test the form itself.
  const { challenge } = pkcePair();
  let next = new URL(`${options.stackUrl}/oidc/auth`);
  const query = {
    client_id: options.clientId,
    response_type: 'code',
    redirect_uri: options.redirectUri,
    scope: 'openid profile email',
    state: randomBytes(8).toString('hex'),
    code_challenge: challenge,
    code_challenge_method: 'S256',
  };
  for (const [name, value] of Object.entries(query)) next.searchParams.set(name, value);
  for (let hop = 0; hop < 6; hop += 1) {
    const response = await http(next, { headers: { cookie: jar.header() } });
    jar.take(response);
    const location = header(response, 'location');
    if (location) {
      next = new URL(location, next);
      continue;
    }
    const form = /<form method="post" action="([^"]+\/login)"/.exec(response.text);
    if (!form) throw new Error(`no sign-in form (${response.status})`);
    // The form's action is only a path, so it is completed with the address of the page it came
    // from.
    return new URL(form[1], next);
  }
  throw new Error('the provider kept redirecting');
}

export function postForm(
  url: URL,
  jar: CookieJar,
  fields: Record<string, string> | string,
  headers: Record<string, string> = {},
) {
  // The caller's headers come first, so the jar's cookies and the form's content type win over
  // them. A string in `fields` is sent untouched, which allows malformed or oversized bodies.
  // Cookies in the answer are not put in the jar; the caller does that with `take`.
  return http(url, {
    method: 'POST',
    headers: {
      ...headers,
      cookie: jar.header(),
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: typeof fields === 'string' ? fields : new URLSearchParams(fields).toString(),
  });
}

export async function tokenRequest(
  stackUrl: string,
  fields: Record<string, string>,
): Promise<HttpAnswer> {
  return http(`${stackUrl}/oidc/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

export function jwtPayload(token: string): Record<string, unknown> {
  // Only reads the claims: the signature is not checked, and a token without a JSON payload
  // throws.
  const [, payload] = token.split('.');
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
}
