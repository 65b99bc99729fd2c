/**
 * @jest-environment node
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { http, signInWithCode, tokenRequest, type HttpAnswer } from '../oidc/flow';
import { spawnStack, type RunningStack } from '../spawnStack';

import { SOUNDS } from './soundFixtures';

const WEBM = SOUNDS.webm;

// What the stand-in holds to when it is pushed: many senders at once, a link given up, names
// and files that are not what they claim.
jest.setTimeout(60_000);

const CLIENT_ID = 'quiroval-app';
const REDIRECT = 'http://127.0.0.1:8091/';
const json = (answer: HttpAnswer) => JSON.parse(answer.body.toString('utf8'));

/**
 * Signs in and trades the code for an access token. The audience is the stack's own API address,
 * because the API refuses tokens meant for another one.
 */
async function accessToken(stackUrl: string, email: string, password: string): Promise<string> {
  const outcome = await signInWithCode({
    stackUrl,
    clientId: CLIENT_ID,
    redirectUri: REDIRECT,
    audience: `${stackUrl}/api`,
    email,
    password,
  });
  if (outcome.kind !== 'code') throw new Error(`sign-in of ${email} refused`);
  const tokens = await tokenRequest(stackUrl, {
    grant_type: 'authorization_code',
    code: outcome.code,
    redirect_uri: REDIRECT,
    client_id: CLIENT_ID,
    code_verifier: outcome.codeVerifier,
  });
  return JSON.parse(tokens.text).access_token;
}

// The tests share the parent's account, which has 20 places for waiting sounds. A test that sends
// some ends with `dropAll`, or the next one would start with fewer places.
describe('the stand-in under pressure', () => {
  let dataDir: string;
  let stack: RunningStack;
  let api: string;
  // Ready-made Authorization headers of two accounts, so that a test can check what one of them
  // may do with the other's link.
  let parent: Record<string, string>;
  let other: Record<string, string>;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'quiroval-limits-'));
    stack = await spawnStack(['--data', dataDir]);
    api = `${stack.url}/api/authenticated/userData`;
    const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
    parent = bearer(await accessToken(stack.url, 'parent@quiroval.test', 'quiroval'));
    other = bearer(await accessToken(stack.url, 'other.parent@quiroval.test', 'quiroval-2'));
  });

  afterAll(async () => {
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // A POST keeps a link that already exists, so tests can ask for it at any time without replacing
  // it.
  const link = async () =>
    json(await http(`${api}/`, { method: 'POST', headers: parent })).sharingUrl as string;
  // Hands back the answer unchecked, since many callers expect a refusal. The name is encoded
  // because some hold slashes or control characters.
  const send = (sharingUrl: string, name: string, body: Buffer = WEBM) =>
    http(`${stack.url}/share/${sharingUrl}/sounds?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      body,
    });
  const pending = async (headers = parent) =>
    json(await http(api, { headers })).files as { filename: string; userFilename: string }[];
  // With nothing waiting the query is empty and the DELETE is still sent, which lets the refused
  // names below share the same clean-up.
  const dropAll = async () => {
    const names = (await pending()).map((file) => file.filename);
    const query = names.map((name, i) => `files%5B${i}%5D=${name}`).join('&');
    return http(`${api}/files?${query}`, { method: 'DELETE', headers: parent });
  };

  it('takes exactly 20 of 50 sounds sent at once, and drops 20 named in one DELETE', async () => {
    const sharingUrl = await link();
    // All 50 requests start before any answer is awaited. The page reserves a place before it
    // reads a body; counting only stored files would let more than 20 through.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => send(sharingUrl, `sound ${i}`)),
    );
    const statuses = answers.map((answer) => answer.status);
    // Which sounds win is left open. As 20 and 30 add up to 50, no request got any other answer.
    expect(statuses.filter((status) => status === 201)).toHaveLength(20);
    expect(statuses.filter((status) => status === 429)).toHaveLength(30);
    expect(await pending()).toHaveLength(20);
    expect((await dropAll()).status).toBe(200);
    expect(await pending()).toEqual([]);
  });

  // The long accepted name has 4 × 17 + 2 = 70 characters, 210 bytes in UTF-8, while 81 × 3 = 243
  // bytes is over the limit. The two control characters are short enough, but leave no title.
  it.each([
    ['Bisous...', 201],
    ['Mamie 12/05', 201],
    ['晚安宝贝'.repeat(17) + '晚安', 201],
    // The app keeps 240 bytes of a name: 81 three-byte characters are one too many.
    ['晚'.repeat(81), 400],
    ['\u0001\u0002', 400],
  ])('the page takes the name %j with %s, as the app counts it', async (name, status) => {
    const sharingUrl = await link();
    const answer = await send(sharingUrl, name);
    expect(answer.status).toBe(status);
    if (status === 201) expect(json(answer).userFilename).toBe(name);
    else expect(json(answer).error).toMatch(/name/);
    await dropAll();
  });

  it('says what was wrong with a file that is no sound, and the page is never sniffed', async () => {
    const sharingUrl = await link();
    // The four bytes that open a WebM file, then 60 bytes of 7. `opens` matches while
    // `isWebmAudio` finds no document type, so `audioProblem` names the format instead of saying
    // that this is no sound file.
    const bare = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60, 7)]);
    const refused = await send(sharingUrl, 'bare', bare);
    expect([refused.status, json(refused).error]).toEqual([
      415,
      'This opens like a WebM file but holds no sound that can be played',
    ]);
    expect((await http(`${stack.url}/share/${sharingUrl}`)).headers['x-content-type-options']).toBe(
      'nosniff',
    );
    // A body that is not JSON has to be answered as the caller's mistake.
    const control = await http(`${stack.url}/api/authenticated/dev/failing-downloads`, {
      method: 'PUT',
      headers: parent,
      body: '{not json',
    });
    expect(control.status).toBe(400);
  });

  it('never gives a retired link to anybody, its owner included', async () => {
    const old = await link();
    const next = randomUUID();
    const patch = (headers: Record<string, string>, sharingUrl: string) =>
      http(api, {
        method: 'PATCH',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ sharingUrl }),
      });
    expect((await patch(parent, next)).status).toBe(200);
    // If another account could take the old link, people who still hold it would send their sounds
    // to strangers.
    expect((await patch(other, old)).status).toBe(409);
    expect((await patch(parent, old)).status).toBe(409);
    expect((await send(old, 'late')).status).toBe(404);
    // The late sound did not land in the account that tried to claim the link.
    expect(await pending(other)).toEqual([]);
  });
});
