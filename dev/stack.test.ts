/**
 * @jest-environment node
 */
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  CookieJar,
  header,
  http,
  jwtPayload,
  openSignInForm,
  postForm,
  setCookies,
  signInWithCode,
  tokenRequest,
  type SignInOptions,
} from './oidc/flow';
import { spawnStack, type RunningStack } from './spawnStack';

// The provider is an ES module that jest cannot load: each stack runs as its own process.
jest.setTimeout(60_000);

const CLIENT_ID = 'quiroval-app';
/**
 * The stack under test runs on its own free port, so this address belongs to another origin. Port
 * and path both count: the return-address cases below are refused for port 9 and for the path `/x`
 * on this very port.
 */
const WEB_REDIRECT = 'http://127.0.0.1:8091/';
/**
 * Handed to the stack through the environment and used again as the default sign-in, so both sides
 * stay in step when a value changes here.
 */
const ACCOUNT = {
  email: 'night.owl@quiroval.test',
  password: 'not-the-default',
  nickname: 'Night Owl',
};
// Accounts for tools that need people of their own (DEV_MORE_ACCOUNTS).
const MORE_ACCOUNTS = [
  { email: 'story.0@stories.quiroval.test', password: 'story-0-secret', nickname: 'Story' },
  { email: 'story.1@stories.quiroval.test', password: 'story-1-secret' },
];

/**
 * `extra` lands behind the `--port 0` that spawnStack puts first, which is how the restart case
 * asks for a particular port.
 */
function startStack(dataDir: string, extra: string[] = []): Promise<RunningStack> {
  // These values are spread over `process.env` in spawnStack, so they win over settings in the
  // developer's shell. The first sign-in case measures the 30-second token lifetime, so change
  // both together.
  return spawnStack(['--data', dataDir, ...extra], {
    DEV_ACCOUNT_EMAIL: ACCOUNT.email,
    DEV_ACCOUNT_PASSWORD: ACCOUNT.password,
    DEV_ACCOUNT_NICKNAME: ACCOUNT.nickname,
    DEV_MORE_ACCOUNTS: JSON.stringify(MORE_ACCOUNTS),
    DEV_ACCESS_TOKEN_TTL: '30',
  });
}

/**
 * Overrides are spread last and one by one: giving only an e-mail keeps ACCOUNT's password, which
 * the refusal cases count on. The audience is built from the running stack's address because the
 * port differs from start to start.
 */
function signInOptions(stack: RunningStack, overrides: Partial<SignInOptions> = {}): SignInOptions {
  return {
    stackUrl: stack.url,
    clientId: CLIENT_ID,
    redirectUri: WEB_REDIRECT,
    audience: `${stack.url}/api`,
    email: ACCOUNT.email,
    password: ACCOUNT.password,
    ...overrides,
  };
}

/**
 * A cast over parsed JSON, not a check: `refresh_token` is undefined at run time when the sign-in
 * did not ask for offline access.
 */
type Tokens = { access_token: string; id_token: string; refresh_token: string; expires_in: number };

/**
 * Runs the whole flow: signInWithCode gets a code, then the code is exchanged together with the
 * verifier from the same outcome. Use signInWithCode directly where a refusal is the expected
 * result, because this helper throws on one.
 */
async function signInForTokens(
  stack: RunningStack,
  overrides: Partial<SignInOptions> = {},
): Promise<Tokens> {
  const outcome = await signInWithCode(signInOptions(stack, overrides));
  // Throwing also narrows the union, so `code` and `codeVerifier` can be read below.
  if (outcome.kind !== 'code') throw new Error(`sign-in refused with ${outcome.status}`);
  // The exchange has to repeat the redirect address of the authorisation request, hence the same
  // override with the same fallback.
  const response = await tokenRequest(stack.url, {
    grant_type: 'authorization_code',
    code: outcome.code,
    redirect_uri: overrides.redirectUri ?? WEB_REDIRECT,
    client_id: CLIENT_ID,
    code_verifier: outcome.codeVerifier,
  });
  expect(response.status).toBe(200);
  return JSON.parse(response.text);
}

/**
 * Returns the raw answer without checking its status, since callers expect 200 for a live token
 * and 400 for a spent one.
 */
async function refresh(stack: RunningStack, refreshToken: string) {
  return tokenRequest(stack.url, {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    client_id: CLIENT_ID,
  });
}

describe('development stack', () => {
  let dataDir: string;
  let webRoot: string;
  // One process serves all the cases of this block. The last case replaces it, so read `stack`
  // inside a test, not while the cases are being declared.
  let stack: RunningStack;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'quiroval-stack-'));
    webRoot = mkdtempSync(path.join(tmpdir(), 'quiroval-web-'));
    // startDevStack refuses a web root without `index.html`. The word "app" in it is what the
    // serving cases look for.
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root">app</div>');
    // One real file under `_expo` lets the serving cases tell an asset that exists from one that
    // does not.
    mkdirSync(path.join(webRoot, '_expo'));
    writeFileSync(path.join(webRoot, '_expo', 'entry.js'), 'console.log(1)');
    stack = await startStack(dataDir, ['--web', webRoot]);
  });

  afterAll(async () => {
    // The process has to be gone before its folders are removed, since a running stack writes its
    // data folder again. The `?.` covers a beforeAll that failed before the stack was assigned.
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(webRoot, { recursive: true, force: true });
  });

  describe('sign-in with the authorisation code and PKCE', () => {
    it('issues a JWT access token for the audience and an ID token with the profile', async () => {
      const tokens = await signInForTokens(stack);

      const access = jwtPayload(tokens.access_token);
      expect(access).toMatchObject({
        aud: `${stack.url}/api`,
        iss: `${stack.url}/oidc`,
        client_id: CLIENT_ID,
      });
      // Both claims are fixed inside the token, so their difference is exactly
      // DEV_ACCESS_TOKEN_TTL; `expires_in` is only held to an upper bound.
      expect(Number(access.exp) - Number(access.iat)).toBe(30);
      expect(tokens.expires_in).toBeLessThanOrEqual(30);

      const id = jwtPayload(tokens.id_token);
      expect(id).toMatchObject({
        aud: CLIENT_ID,
        email: ACCOUNT.email,
        nickname: ACCOUNT.nickname,
      });
      // The claim has to be an address that really answers, so the picture is fetched instead of
      // comparing the string.
      const picture = await http(String(id.picture));
      expect(picture.status).toBe(200);
      expect(header(picture, 'content-type')).toMatch(/^image\//);
    });

    it('knows a second development account, signed in as its own person', async () => {
      const first = jwtPayload((await signInForTokens(stack)).id_token);
      const second = jwtPayload(
        (
          await signInForTokens(stack, {
            email: 'other.parent@quiroval.test',
            password: 'quiroval-2',
          })
        ).id_token,
      );
      // startStack does not configure this account. Its nickname differs from ACCOUNT's "Night
      // Owl" only in case, and the comparison is case-sensitive, so a mix-up of the two profiles
      // would show.
      expect(second).toMatchObject({ email: 'other.parent@quiroval.test', nickname: 'night owl' });
      expect(second.sub).not.toBe(first.sub);
      // One account's password does not open the other.
      const crossed = await signInWithCode(
        signInOptions(stack, { email: 'other.parent@quiroval.test' }),
      );
      expect(crossed).toMatchObject({ kind: 'refused', status: 401 });
    });

    it('knows the accounts DEV_MORE_ACCOUNTS names, each its own person with its own password, and no others', async () => {
      const [story0, story1] = MORE_ACCOUNTS;
      // The sign-ins run at the same time, but Promise.all keeps the order of MORE_ACCOUNTS, so
      // the subjects below can be compared by position.
      const signedIn = await Promise.all(
        MORE_ACCOUNTS.map(async ({ email, password }) =>
          jwtPayload((await signInForTokens(stack, { email, password })).access_token),
        ),
      );
      // The subject is `dev:` followed by the e-mail, so changing an account's address makes it
      // another person to whatever stores data by subject.
      expect(signedIn.map((access) => access.sub)).toEqual([
        'dev:story.0@stories.quiroval.test',
        'dev:story.1@stories.quiroval.test',
      ]);
      const id = jwtPayload((await signInForTokens(stack, story0)).id_token);
      expect(id).toMatchObject({ email: story0.email, nickname: 'Story' });
      // The first pair is a listed e-mail with the other account's password; the second follows
      // the naming pattern but is not in the list.
      for (const refused of [
        { email: story1.email, password: story0.password },
        { email: 'story.2@stories.quiroval.test', password: 'story-2-secret' },
      ]) {
        expect(await signInWithCode(signInOptions(stack, refused))).toMatchObject({
          kind: 'refused',
          status: 401,
        });
      }
    });

    it.each([
      ['with offline access', 'openid profile email offline_access', true],
      ['without offline access', 'openid profile email', false],
    ])(
      'signs in %s without a consent prompt and issues a refresh token for it only',
      async (_case, scope, renewable) => {
        const tokens = await signInForTokens(stack, { scope });
        // The token endpoint leaves the field out when there is nothing to renew with, so absence
        // is the signal, not an empty string.
        expect(tokens.refresh_token !== undefined).toBe(renewable);
        expect(jwtPayload(tokens.id_token).email).toBe(ACCOUNT.email);
      },
    );

    it('renews with the refresh token, keeping the audience, and refuses a used one', async () => {
      const tokens = await signInForTokens(stack);
      // The first use spends the token. The answer carries a successor, which the last step of
      // this case needs.
      const renewed = await refresh(stack, tokens.refresh_token);
      expect(renewed.status).toBe(200);
      const next: Tokens = JSON.parse(renewed.text);
      expect(next.access_token).not.toBe(tokens.access_token);
      expect(jwtPayload(next.access_token).aud).toBe(`${stack.url}/api`);
      expect(jwtPayload(next.id_token).email).toBe(ACCOUNT.email);

      // Refresh tokens rotate: the first one is spent.
      expect((await refresh(stack, tokens.refresh_token)).status).toBe(400);
      // The successor was never used, yet it is refused too: presenting a spent token ends the
      // whole chain. Swapping this check with the one before it would make it answer 200.
      expect((await refresh(stack, next.refresh_token)).status).toBe(400);
    });

    it.each([
      ['a wrong password', { password: 'quiroval' }],
      ['an unknown e-mail', { email: 'someone@else.test' }],
    ])('refuses %s on the sign-in page', async (_case, overrides) => {
      // Each row changes one half of a valid pair. Both must give the same status and message, so
      // the page does not reveal whether an e-mail is known.
      const outcome = await signInWithCode(signInOptions(stack, overrides));
      expect(outcome.kind).toBe('refused');
      // Only narrows the type; the expectation above already fails for any other outcome, so these
      // checks cannot be skipped unnoticed.
      if (outcome.kind === 'refused') {
        expect(outcome.status).toBe(401);
        expect(outcome.page).toContain('Wrong e-mail or password.');
        // In the unknown e-mail row this is the very password that was submitted, so the page must
        // not echo what was typed.
        expect(outcome.page).not.toContain(ACCOUNT.password);
      }
    });

    it('accepts the phone scheme as a redirect address', async () => {
      // signInForTokens passes the override to the code exchange as well; with WEB_REDIRECT there
      // the two addresses would differ.
      const tokens = await signInForTokens(stack, { redirectUri: 'quiroval://redirect' });
      expect(jwtPayload(tokens.id_token).email).toBe(ACCOUNT.email);
    });

    it('refuses an authorisation request without a PKCE challenge, or for another audience', async () => {
      const base = {
        client_id: CLIENT_ID,
        response_type: 'code',
        redirect_uri: WEB_REDIRECT,
        scope: 'openid',
        state: 's',
      };
      // The first query lacks the challenge. The other two carry one of 43 characters, the length
      // of an unpadded base64url SHA-256, so the audience or the redirect address is what gets
      // them refused.
      const cases = [
        base,
        {
          ...base,
          code_challenge: 'x'.repeat(43),
          code_challenge_method: 'S256',
          audience: 'http://127.0.0.1:9/other',
        },
        {
          ...base,
          code_challenge: 'x'.repeat(43),
          code_challenge_method: 'S256',
          redirect_uri: 'http://evil.test/',
        },
      ];
      for (const query of cases) {
        const response = await http(`${stack.url}/oidc/auth?${new URLSearchParams(query)}`);
        // A refusal may come as a redirect or as a page without a location. The empty fallback
        // lets the checks below hold for both: no way on to the sign-in page, and no code.
        const location = header(response, 'location') ?? '';
        expect(location).not.toContain('/interaction/');
        expect(location).not.toContain('code=');
      }
    });

    it('refuses a code exchanged with the wrong verifier', async () => {
      const outcome = await signInWithCode(signInOptions(stack));
      if (outcome.kind !== 'code') throw new Error('sign-in refused');
      // 43 characters is the shortest verifier PKCE allows, so this one is well formed and fails
      // because it does not match the challenge.
      const response = await tokenRequest(stack.url, {
        grant_type: 'authorization_code',
        code: outcome.code,
        redirect_uri: WEB_REDIRECT,
        client_id: CLIENT_ID,
        code_verifier: 'y'.repeat(43),
      });
      expect(response.status).toBe(400);
    });
  });

  describe('return addresses', () => {
    // Another port on this machine is another program: it must not receive a code.
    const OTHER_PORTS = [
      ['http://127.0.0.1:9/'],
      ['http://localhost:9/'],
      ['http://127.0.0.1:8091/x'],
    ];

    it.each(OTHER_PORTS)('refuses %s to come back to after signing in', async (redirectUri) => {
      // Everything but the redirect address is acceptable, so the refusal can be put down to that
      // alone.
      const query = {
        client_id: CLIENT_ID,
        response_type: 'code',
        redirect_uri: redirectUri,
        scope: 'openid',
        state: 's',
        code_challenge: 'x'.repeat(43),
        code_challenge_method: 'S256',
      };
      const response = await http(`${stack.url}/oidc/auth?${new URLSearchParams(query)}`);
      expect(response.status).toBe(400);
      // An address that is not accepted must not even be sent the error, so the refusal has to be
      // a page of the provider's own.
      expect(header(response, 'location')).toBeUndefined();
      expect(response.text).toContain('redirect_uri');
    });

    it.each(OTHER_PORTS)('refuses %s to come back to after signing out', async (redirectUri) => {
      const tokens = await signInForTokens(stack);
      const end = new URL(`${stack.url}/oidc/session/end`);
      // The hint tells the provider which client is signing out, and so whose return addresses
      // apply.
      end.searchParams.set('id_token_hint', tokens.id_token);
      end.searchParams.set('post_logout_redirect_uri', redirectUri);
      const page = await http(end);
      expect(page.status).toBe(400);
      // Without the confirmation field the page offers no way to go on with the sign-out.
      expect(page.text).not.toContain('name="logout"');
      expect(page.text).toContain('post_logout_redirect_uri');
    });
  });

  it('hands tokens to pages of the app origins only', async () => {
    const tokens = await signInForTokens(stack);
    // Sets the `origin` header by hand, as a browser does for a page's cross-origin request.
    const refreshFrom = (origin: string, refreshToken: string) =>
      http(`${stack.url}/oidc/token`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: refreshToken,
          client_id: CLIENT_ID,
        }).toString(),
      });

    // The foreign request goes first on purpose: the same refresh token still works right after
    // it, which shows that the refusal did not spend it.
    const foreign = await refreshFrom('http://elsewhere.test', tokens.refresh_token);
    expect(header(foreign, 'access-control-allow-origin')).toBeUndefined();
    expect(foreign.text).not.toContain('access_token');

    const allowed = await refreshFrom('http://127.0.0.1:8091', tokens.refresh_token);
    expect(allowed.status).toBe(200);
    expect(header(allowed, 'access-control-allow-origin')).toBe('http://127.0.0.1:8091');
  });

  it('signs out without asking and returns to the app', async () => {
    const tokens = await signInForTokens(stack);
    const end = new URL(`${stack.url}/oidc/session/end`);
    end.searchParams.set('id_token_hint', tokens.id_token);
    end.searchParams.set('post_logout_redirect_uri', WEB_REDIRECT);
    const page = await http(end);
    const html = page.text;
    // The page confirms by itself: a ready-filled answer and a script that submits it. No script
    // runs here, so the steps below send the same form by hand.
    expect(html).toContain('name="logout" value="yes"');
    expect(html).toContain('.submit()');

    // A missing match gives an empty string; the post would then go to the stack's root and the
    // location check at the end would fail.
    const action = /action="([^"]+)"/.exec(html)?.[1] ?? '';
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)?.[1] ?? '';
    // Only the part before the first semicolon goes back, so `a=1; path=/` becomes `a=1`. The
    // cookies and the xsrf value come from the same page and have to travel together.
    const confirm = await http(new URL(action, stack.url), {
      method: 'POST',
      headers: {
        cookie: setCookies(page)
          .map((c) => c.split(';')[0])
          .join('; '),
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ xsrf, logout: 'yes' }).toString(),
    });
    expect(header(confirm, 'location')).toBe(WEB_REDIRECT);
  });

  // A path with no file behind it, such as `/Settings/account`, gets `index.html` so that the app
  // can route it, while a missing file under `_expo` is a plain 404. The encoded climb out of the
  // folder ends at `index.html` too. `/warranty` and `/contact` are the stack's own mounts and are
  // answered although a web root is served at `/`.
  it.each([
    ['/', 200, 'app'],
    ['/Settings/account', 200, 'app'],
    ['/_expo/entry.js', 200, 'console.log(1)'],
    ['/_expo/missing.js', 404, 'Not found'],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, 'app'],
    ['/warranty', 200, 'Warranty'],
    ['/contact', 200, 'Contact'],
  ])('serves %s from the web folder or its own pages', async (pathname, status, text) => {
    const response = await http(`${stack.url}${pathname}`);
    expect(response.status).toBe(status);
    expect(response.text).toContain(text);
  });

  it('answers a used-up sign-in page (Back after signing in) with a way back to the app', async () => {
    // No sign-in with this id was ever begun, which stands for one that is already finished.
    const used = await http(`${stack.url}/oidc/interaction/used-up-sign-in`);
    expect(used.status).toBe(400);
    expect(used.text).toContain('<a id="back-to-app" href="/">');
    // An unknown client is an error of the provider itself, outside the sign-in pages, and must
    // offer the same link.
    const error = await http(`${stack.url}/oidc/auth?client_id=nobody`);
    expect(error.text).toContain('<a id="back-to-app" href="/">');
  });

  it('writes its data folder again when it was deleted while running: sign-in and the stand-in go on', async () => {
    // The process keeps its keys in memory; startDevStack gives the store a callback that restores
    // the folder from them.
    rmSync(dataDir, { recursive: true, force: true });
    const tokens = await signInForTokens(stack);
    const renewed = await refresh(stack, tokens.refresh_token);
    expect(renewed.status).toBe(200);
    // Uses the access token from before the renewal, so it must arrive within that token's 30
    // seconds.
    const made = await http(`${stack.url}/api/authenticated/userData/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    expect(made.status).toBeLessThan(300);
    // Checked last, once the sign-in, the renewal and the backend call have given the stack
    // reasons to write.
    expect(existsSync(path.join(dataDir, 'oidc-store.json'))).toBe(true);
    // The keys are written back too, so the next start signs with the same ones.
    expect(existsSync(path.join(dataDir, 'jwks.json'))).toBe(true);
  });

  it('keeps keys and sessions across a restart on the same data folder', async () => {
    const tokens = await signInForTokens(stack);
    const keysBefore = JSON.parse((await http(`${stack.url}/oidc/jwks`)).text);
    // Resolves once the process has exited, so the port is free again and nothing else writes to
    // the folder when the next one starts.
    await stack.stop();

    // The old port keeps the address the same, and with it the issuer and audience built from it.
    // Assigning the shared variable lets afterAll stop the new process.
    stack = await startStack(dataDir, ['--web', webRoot, '--port', new URL(stack.url).port]);
    const keysAfter = JSON.parse((await http(`${stack.url}/oidc/jwks`)).text);
    expect(keysAfter).toEqual(keysBefore);
    // The token was issued by the process that has ended, so a 200 means its session was read back
    // from the folder.
    const renewed = await tokenRequest(stack.url, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token,
      client_id: CLIENT_ID,
    });
    expect(renewed.status).toBe(200);
  });
});

// Its own stack: the slow-down it provokes would refuse the other tests' sign-ins for a moment.
describe("the provider's sign-in form", () => {
  let dataDir: string;
  let stack: RunningStack;
  const jar = new CookieJar();
  // One open form and its cookies serve all the cases here. None of them may sign in successfully,
  // because that would use the form up for the rest.
  let action: URL;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'quiroval-stack-'));
    stack = await startStack(dataDir);
    action = await openSignInForm(
      { stackUrl: stack.url, clientId: CLIENT_ID, redirectUri: WEB_REDIRECT },
      jar,
    );
  });

  afterAll(async () => {
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers the page’s own script with the error line alone, as JSON', async () => {
    // The header selects JSON instead of the whole page. The e-mail is not ACCOUNT's, so this
    // failure does not count towards the slow-down tested below.
    const answer = await postForm(
      action,
      jar,
      { email: 'nobody@quiroval.test', password: 'x' },
      { 'x-sign-in-page': 'script' },
    );
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.text)).toEqual({ error: 'Wrong e-mail or password.' });
  });

  it('answers 413 to a form too large to be a sign-in', async () => {
    // The body is 20,017 characters long: 17 for the field names and the short e-mail, and 20,000
    // of password.
    const answer = await postForm(action, jar, `email=a&password=${'x'.repeat(20_000)}`);
    expect(answer.status).toBe(413);
    expect(answer.text).toContain('too large');
  });

  it('slows down repeated wrong passwords for an account, the right one included, and says so', async () => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      // The upper-case e-mail shows that attempts are counted per account whatever the spelling:
      // the right password below, sent with the lower-case form, is held up by them.
      const wrong = { email: ACCOUNT.email.toUpperCase(), password: `guess-${attempt}` };
      statuses.push((await postForm(action, jar, wrong)).status);
    }
    // Five wrong guesses are answered as wrong; the sixth is turned away.
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);

    const right = await postForm(action, jar, { email: ACCOUNT.email, password: ACCOUNT.password });
    expect(right.status).toBe(429);
    // A missing header becomes NaN, which fails the comparison, so this also checks that the
    // header is there.
    expect(Number(header(right, 'retry-after'))).toBeGreaterThanOrEqual(1);
    expect(right.text).toContain('Too many sign-in attempts');
    // The typed e-mail is kept in the form, so only the password has to be entered again.
    expect(right.text).toContain(`value="${ACCOUNT.email}"`);

    // Another account is not held up by this one.
    const other = await postForm(action, jar, { email: 'someone@else.test', password: 'x' });
    expect(other.status).toBe(401);
  });
});
