import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { storyAccount, type Account } from './support/accounts';
import { fileNames, openRecordings } from './support/recordingsFlow';
import { dropPendingFiles, lab } from './support/recordingsLab';
import { signIn, SIGN_IN_PAGE } from './support/signIn';
import { fakeMicrophoneWav } from './support/wav';

// Two phones of one parent are two tabs of one browser: they share the recordings and the
// sign-in. Both taking the loved ones' sounds at the same moment get each sound once, and no
// recording replaces another.
const SOUNDS = 4;

/** Another tab of the same profile, signed in as the account, on its swing list. */
async function secondPhone(page: Page, account: Account): Promise<Page> {
  const phone = await page.context().newPage();
  await phone.goto('/');
  await phone.getByTestId('login.logIn').click();
  // The provider may still know the profile; then there is no form to fill in.
  const form = phone.locator(SIGN_IN_PAGE.email);
  const list = phone.getByTestId('connection.list').or(phone.getByTestId('pairingHelp.understood'));
  await expect(list.or(form).first()).toBeVisible();
  if (await form.isVisible()) await signIn(phone, account);
  await expect(list.first()).toBeVisible();
  await phone.waitForFunction(() => window.__quirovalRecordings !== undefined);
  return phone;
}

test('two tabs taking the shared sounds at once convert each sound once and replace nothing', async ({
  page,
  baseURL,
}) => {
  const account = storyAccount('shared-two-tabs');
  await openRecordings(page, account);
  await dropPendingFiles(page);
  const record = await lab(page, (l) => l.userData());
  const link = record.sharingUrl || (await lab(page, (l) => l.makeFirstLink())).sharingUrl;
  const body = readFileSync(fakeMicrophoneWav('quiroval-short.wav', 0.5));
  for (let i = 0; i < SOUNDS; i += 1) {
    const answer = await fetch(new URL(`/share/${link}/sounds?name=Dodo%20${i}`, baseURL), {
      method: 'POST',
      headers: { 'content-type': 'audio/wav' },
      body,
    });
    expect(answer.status).toBe(201);
  }
  const other = await secondPhone(page, account);

  const [first, second] = await Promise.all(
    [page, other].map((phone) => lab(phone, (l) => l.receiveShared())),
  );
  const taken = [...(first?.taken ?? []), ...(second?.taken ?? [])];
  expect(taken).toHaveLength(SOUNDS);
  expect(new Set(taken).size).toBe(SOUNDS);
  expect([...(first?.failed ?? []), ...(second?.failed ?? [])]).toEqual([]);
  const names = (await fileNames(page)).sort();
  expect(names).toEqual(Array.from({ length: SOUNDS }, (_, i) => `Dodo ${i}.mp3`));
  expect((await lab(page, (l) => l.userData())).files).toEqual([]);
});
