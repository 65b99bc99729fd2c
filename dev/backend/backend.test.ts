/**
 * @jest-environment node
 */
import { createPrivateKey, generateKeyPairSync, randomUUID, sign } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { http, jwtPayload, signInWithCode, tokenRequest, type HttpAnswer } from '../oidc/flow';
import { spawnStack, type RunningStack } from '../spawnStack';

import { SOUNDS } from './soundFixtures';

const WEBM = SOUNDS.webm;

// The provider is an ES module that jest cannot load: the stack runs as its own process.
jest.setTimeout(60_000);

const CLIENT_ID = 'quiroval-app';
/**
 * Sent both at sign-in and when the code is traded, since the authorization code flow wants the
 * same redirect URI in the two requests.
 */
const REDIRECT = 'http://127.0.0.1:8091/';

type Answer = HttpAnswer;
const call = http;

const json = (answer: Answer) => JSON.parse(answer.body.toString('utf8'));
const text = (answer: Answer) => answer.body.toString('utf8');

// All tests share one stack, one account and one data directory, and run in order. Several expect
// the waiting list to equal [], so a test that sends sounds has to delete them before it ends.
describe('backend stand-in and the loved ones page', () => {
  let dataDir: string;
  let stack: RunningStack;
  let token: string;
  let api: string;
  // The default is read at each call, so this can be declared before beforeAll has set `token`.
  const bearer = (value = token) => ({ Authorization: `Bearer ${value}` });

  // Tokens made here with the provider's own key (or another), to try each refusal.
  function forge(claims: Record<string, unknown>, key?: ReturnType<typeof createPrivateKey>) {
    // The key file in the data directory must hold the private part of the key, since a public key
    // could not sign.
    const jwk = JSON.parse(readFileSync(path.join(dataDir, 'jwks.json'), 'utf8')).keys[0];
    const signingKey = key ?? createPrivateKey({ key: jwk, format: 'jwk' });
    const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // The given claims are spread after those of the real token and replace them, so a forged
    // payload differs from a good one only in what the case names. The `kid` stays the provider's
    // even when another key signs, so that case turns on the signature and not on an unknown key
    // id.
    const unsigned = `${part({ alg: 'RS256', typ: 'at+jwt', kid: jwk.kid })}.${part({
      ...jwtPayload(token),
      ...claims,
    })}`;
    // RS256 signs the text `header.payload` in its base64url form, not the JSON behind it.
    return `${unsigned}.${sign('RSA-SHA256', Buffer.from(unsigned), signingKey).toString('base64url')}`;
  }

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'quiroval-backend-'));
    stack = await spawnStack(['--data', dataDir]);
    api = `${stack.url}/api/authenticated/userData`;
    const outcome = await signInWithCode({
      stackUrl: stack.url,
      clientId: CLIENT_ID,
      redirectUri: REDIRECT,
      audience: `${stack.url}/api`,
      email: 'parent@quiroval.test',
      password: 'quiroval',
    });
    // Narrows the outcome to the kind that carries `code` and `codeVerifier`, and stops the suite
    // here instead of at a puzzling 401 later.
    if (outcome.kind !== 'code') throw new Error('sign-in refused');
    const tokens = await tokenRequest(stack.url, {
      grant_type: 'authorization_code',
      code: outcome.code,
      redirect_uri: REDIRECT,
      client_id: CLIENT_ID,
      code_verifier: outcome.codeVerifier,
    });
    token = JSON.parse(tokens.text).access_token;
  });

  afterAll(async () => {
    // `stack` is still undefined when the spawn failed. The process is stopped before its data
    // directory is removed, since it keeps its files there.
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  describe('refuses every request without a valid token, and changes nothing', () => {
    const now = () => Math.floor(Date.now() / 1000);
    // The headers are functions because jest builds this table while it collects the tests, before
    // beforeAll has set `token` and `dataDir`. The expired token was issued 600 s ago and ended 60
    // s ago.
    it.each([
      ['missing', () => ({})],
      ['not a JWT', () => ({ Authorization: 'Bearer abc' })],
      ['expired', () => bearer(forge({ iat: now() - 600, exp: now() - 60 }))],
      [
        'wrongly signed',
        () => bearer(forge({}, generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey)),
      ],
      ['for another audience', () => bearer(forge({ aud: 'http://127.0.0.1:1/api' }))],
      ['from another issuer', () => bearer(forge({ iss: 'http://127.0.0.1:1/oidc' }))],
    ])('%s', async (_name, headers) => {
      for (const [method, url] of [
        ['GET', api],
        ['POST', `${api}/`],
        ['DELETE', `${api}/files?files%5B0%5D=x`],
      ]) {
        const answer = await call(url, { method, headers: headers() });
        // Comparing pairs makes a failure name the method that was let through.
        expect([method, answer.status]).toEqual([method, 401]);
        expect(answer.headers['www-authenticate']).toContain('Bearer');
      }
      // A valid token then reads the list, to show that the refused POST and DELETE left nothing
      // behind.
      expect(json(await call(api, { headers: bearer() }))).toEqual({ files: [] });
    });

    // Without this control, a `forge` that made malformed tokens would let the refusals above pass
    // for the wrong reason.
    it('accepts a token forged right with the provider key (the check is not too strict)', async () => {
      expect((await call(api, { headers: bearer(forge({})) })).status).toBe(200);
    });
  });

  it('round trip: link, upload on the page, read, download, delete, new link', async () => {
    const first = json(await call(`${api}/`, { method: 'POST', headers: bearer() }));
    expect(first.sharingUrl).toMatch(/^[0-9a-f-]{36}$/);
    // A second POST keeps the link.
    expect(json(await call(`${api}/`, { method: 'POST', headers: bearer() })).sharingUrl).toBe(
      first.sharingUrl,
    );
    const page = `${stack.url}/share/${first.sharingUrl}`;
    const opened = await call(page);
    expect(opened.status).toBe(200);
    expect(opened.headers['referrer-policy']).toBe('no-referrer');
    expect(text(opened)).toContain('id="record"');
    // Nothing sent yet: the page says nothing of sounds waiting for the parents.
    expect(text(opened)).toMatch(/<section id="sentSection" hidden>/);

    // Quotes, markup and a path in one name: it has to come back unchanged in JSON, escaped in the
    // page, and stay out of the stored file name.
    const name = 'Grandma\'s <b>"song"</b> ../../x';
    const sent = await call(`${page}/sounds?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: { 'content-type': 'audio/webm' },
      body: WEBM,
    });
    expect([sent.status, json(sent)]).toEqual([201, { userFilename: name }]);
    expect(text(await call(page))).toMatch(/<section id="sentSection">/);

    const record = json(await call(api, { headers: bearer() }));
    expect(record.files).toHaveLength(1);
    const [{ filename, userFilename }] = record.files;
    expect(userFilename).toBe(name);
    // The stored name is the stand-in's own, never the sender's text.
    expect(filename).toMatch(/^[0-9a-f-]{36}\.webm$/);
    // The page writes the special characters as numeric references: 39 for the apostrophe, 60 and
    // 62 for the angle brackets, 34 for the double quote.
    expect(text(await call(page))).toContain('Grandma&#39;s &#60;b&#62;&#34;song&#34;&#60;/b&#62;');

    const download = await call(`${api}/download/${encodeURIComponent(filename)}`, {
      headers: bearer(),
    });
    expect(download.status).toBe(200);
    expect(download.body.equals(WEBM)).toBe(true);
    // Knowing the stored name is not enough: the same address without a token is refused.
    expect((await call(`${api}/download/${filename}`)).status).toBe(401);

    const dropped = await call(`${api}/files?files%5B0%5D=${encodeURIComponent(filename)}`, {
      method: 'DELETE',
      headers: bearer(),
    });
    expect(json(dropped).files).toEqual([]);
    expect((await call(`${api}/download/${filename}`, { headers: bearer() })).status).toBe(404);

    // The caller picks the new link itself and sends it in the PATCH; the answer repeats it.
    const next = randomUUID();
    const patched = await call(api, {
      method: 'PATCH',
      headers: { ...bearer(), 'content-type': 'application/json' },
      body: JSON.stringify({ sharingUrl: next }),
    });
    expect(json(patched).sharingUrl).toBe(next);
    const old = await call(page);
    expect(old.status).toBe(404);
    expect(text(old)).toContain('no longer valid');
    // The name and the sound are both acceptable here, so the 404 comes from the replaced link
    // alone.
    const late = await call(`${page}/sounds?name=late`, { method: 'POST', body: WEBM });
    expect(late.status).toBe(404);
    expect((await call(`${stack.url}/share/${next}`)).status).toBe(200);
  });

  it.each([
    ['a link that is not a UUID v4', { sharingUrl: 'not-a-uuid' }, 400],
    ['no link', {}, 400],
  ])('refuses a PATCH with %s', async (_name, body, status) => {
    const answer = await call(api, {
      method: 'PATCH',
      headers: { ...bearer(), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(status);
  });

  // Each row is refused by a different step. The HTML text has 24 bytes, more than the 12 that
  // `audioKindOf` needs, so it goes through every format test before the 415. The big file starts
  // as a valid WebM, so its size is what refuses it.
  it.each([
    ['no name', '', WEBM, 400],
    ['something that is not a sound', 'x', Buffer.from('<html>hello there</html>'), 415],
    [
      'a file over the size limit',
      'big',
      Buffer.concat([WEBM, Buffer.alloc(10 * 1024 * 1024)]),
      413,
    ],
  ])('the page refuses %s', async (_name, name, body, status) => {
    const { sharingUrl } = json(await call(`${api}/`, { method: 'POST', headers: bearer() }));
    const answer = await call(`${stack.url}/share/${sharingUrl}/sounds?name=${name}`, {
      method: 'POST',
      body,
    });
    expect(answer.status).toBe(status);
    expect(json(await call(api, { headers: bearer() })).files).toEqual([]);
  });

  it('fails the downloads the test control names, for the caller own account only', async () => {
    const { sharingUrl } = json(await call(`${api}/`, { method: 'POST', headers: bearer() }));
    await call(`${stack.url}/share/${sharingUrl}/sounds?name=a`, { method: 'POST', body: WEBM });
    // Taking the first entry is right only because the earlier tests left the list empty.
    const [{ filename }] = json(await call(api, { headers: bearer() })).files;
    const control = `${stack.url}/api/authenticated/dev/failing-downloads`;
    const fail = (names: string[], headers: Record<string, string> = bearer()) =>
      call(control, { method: 'PUT', headers, body: JSON.stringify({ filenames: names }) });
    expect((await fail([filename], {})).status).toBe(401);
    await fail([filename]);
    expect((await call(`${api}/download/${filename}`, { headers: bearer() })).status).toBe(500);
    // Each PUT replaces the whole list of names, so an empty one makes the download work again.
    await fail([]);
    expect((await call(`${api}/download/${filename}`, { headers: bearer() })).status).toBe(200);
    await call(`${api}/files?files%5B0%5D=${filename}`, { method: 'DELETE', headers: bearer() });
  });

  it('takes at most 20 waiting sounds per account', async () => {
    const { sharingUrl } = json(await call(`${api}/`, { method: 'POST', headers: bearer() }));
    const send = () =>
      call(`${stack.url}/share/${sharingUrl}/sounds?name=n`, { method: 'POST', body: WEBM });
    // Sent one after another, so the 21st is the first to find no place left. The case of many at
    // once is in limits.test.ts.
    for (let i = 0; i < 20; i += 1) expect((await send()).status).toBe(201);
    expect((await send()).status).toBe(429);
    const names = json(await call(api, { headers: bearer() })).files.map(
      (file: { filename: string }) => file.filename,
    );
    // Gives `files[0]=…&files[1]=…` with the brackets percent-encoded, so one DELETE names all
    // twenty.
    const query = names.map((name: string, i: number) => `files%5B${i}%5D=${name}`).join('&');
    await call(`${api}/files?${query}`, { method: 'DELETE', headers: bearer() });
    // Files lie one level down, in directories under `files`. Flattening them shows that the bytes
    // are gone from the disk too, and not just the entries in the list.
    expect(
      readdirSync(path.join(dataDir, 'backend', 'files')).flatMap((dir) =>
        readdirSync(path.join(dataDir, 'backend', 'files', dir)),
      ),
    ).toEqual([]);
  });

  // Reads what the tests above left on disk, so it cannot run alone. One account file is expected
  // because this suite signs in a single user.
  it('keeps each account in its own file, written whole, with no token in it', () => {
    const accounts = path.join(dataDir, 'backend', 'accounts');
    const names = readdirSync(accounts);
    expect(names.filter((name) => name.endsWith('.tmp'))).toEqual([]);
    expect(names).toHaveLength(1);
    const saved = readFileSync(path.join(accounts, names[0]), 'utf8');
    expect(JSON.parse(saved).subject).toBe(jwtPayload(token).sub);
    // The third part of a JWT is its signature; finding it in the file would mean that the token
    // had been saved.
    expect(saved).not.toContain(token.split('.')[2]);
  });
});
