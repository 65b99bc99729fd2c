/**
 * @jest-environment node
 */
import { mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BackendStore } from './store';

const SUBJECT = 'parent-subject';
const WEBM = { extension: '.webm', contentType: 'audio/webm' };
/**
 * An hour lies well beyond the 60,000 ms that the sweep counts as recent, so a file stamped with
 * this time is old enough to go.
 */
const HOUR_AGO = new Date(Date.now() - 60 * 60 * 1000);

describe('the start-up sweep of sound files no record names', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'quiroval-store-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('removes what a crash left and keeps the recorded sound and a file being written', async () => {
    const first = await BackendStore.open(dataDir);
    const kept = await first.addFile(SUBJECT, 'Bisous', Buffer.from('sound'), WEBM);
    await first.settled();
    const folder = path.join(dataDir, 'backend', 'files');
    // The one folder here is the account's, made by `addFile`. Its name is a hash of the subject,
    // so it is read back rather than spelled out.
    const [account] = readdirSync(folder);
    const plant = (name: string, changed?: Date) => {
      const file = path.join(folder, account, name);
      writeFileSync(file, 'left over');
      // Without a date the file keeps the time of the write just made, which puts it inside the
      // sweep's one-minute grace.
      if (changed) utimesSync(file, changed, changed);
    };
    // A crash between the file and its record, and one in the middle of writing the file.
    plant('6f1c9a52-7a53-4d43-9d4e-8f0a1b2c3d4e.webm', HOUR_AGO);
    // It begins with the recorded name, but the sweep compares whole names, so the record does not
    // protect it.
    plant(`${kept.filename}.1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed.tmp`, HOUR_AGO);
    // Being written by the stack that is stopping, or by another one on this folder.
    plant('0c8f3b1e-2d4a-4b6c-8e9f-a1b2c3d4e5f6.webm.9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d.tmp');

    // Opening resolves only after the sweep is done, so the folder can be listed at once.
    const again = await BackendStore.open(dataDir);
    // Sorted on both sides, since the kept name is a random UUID and may come before or after the
    // other.
    expect(readdirSync(path.join(folder, account)).sort()).toEqual(
      [
        kept.filename,
        '0c8f3b1e-2d4a-4b6c-8e9f-a1b2c3d4e5f6.webm.9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d.tmp',
      ].sort(),
    );
    expect((await again.readFile(SUBJECT, kept.filename))?.bytes.toString()).toBe('sound');
    expect(again.get(SUBJECT).files.map((file) => file.userFilename)).toEqual(['Bisous']);
  });
});
