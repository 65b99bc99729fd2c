/*
 * Runs the real receiving module against an in-memory disk and a mocked dropFiles, which stands
 * for the backend's delete. The tests compare three traces: the names passed to dropFiles, the
 * downloads the disk served and the files left in the recordings folder.
 */
import { CACHES, DOCUMENTS, fakeDisk, makeWav } from '@/test-utils/files';

import { discardStranded, receiveAll, receivingState, resetReceiving } from './receiving';

const RECORDINGS = `${DOCUMENTS}/recordings`;
const getCredentials = async () => ({ accessToken: 'tok' });
const file = (n: number) => ({ filename: `f${n}.webm`, userFilename: `Sound ${n}` });

// The module keeps its state between tests, and the tests reuse names such as f1.webm. Without
// resetReceiving, a name left as taken but not dropped would be skipped by the next test instead
// of downloaded.
beforeEach(() => {
  fakeDisk.reset();
  fakeDisk.directories.add(RECORDINGS);
  fakeDisk.serve = () => makeWav({ seconds: 0.1 });
  resetReceiving();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const recordings = () =>
  [...fakeDisk.files.keys()].filter((uri) => uri.startsWith(`${RECORDINGS}/`)).length;

describe('receiving the shared sounds', () => {
  it('drops 30 taken sounds in batches, trying a failed batch again', async () => {
    // More than one batch of 20 can hold, so the names must be split.
    const pending = Array.from({ length: 30 }, (_, i) => file(i));
    const dropFiles = jest
      .fn(async (_names: readonly string[]) => undefined)
      .mockRejectedValueOnce(new Error('status 500'));
    await receiveAll({ files: pending, getCredentials, dropFiles });
    // The first call was the rejected one, so its names have to turn up again in the later calls.
    // Comparing whole sorted lists also catches a name that was dropped twice.
    const dropped = dropFiles.mock.calls.slice(1).flatMap(([names]) => names);
    expect(dropped.sort()).toEqual(pending.map((f) => f.filename).sort());
    expect(Math.max(...dropFiles.mock.calls.map(([names]) => names.length))).toBeLessThanOrEqual(
      20,
    );
    expect(recordings()).toBe(30);
  });

  it('never converts a sound twice: taken but not dropped, it is only dropped next time', async () => {
    const dropFiles = jest.fn(async (_names: readonly string[]): Promise<undefined> => {
      throw new Error('status 500');
    });
    // Rejects once the tries for the batch are used up, but the converted recording stays.
    await expect(receiveAll({ files: [file(1)], getCredentials, dropFiles })).rejects.toThrow();
    expect(recordings()).toBe(1);
    dropFiles.mockImplementation(async () => undefined);
    await receiveAll({ files: [file(1)], getCredentials, dropFiles });
    expect(recordings()).toBe(1);
    // One download over both runs: the second found the name among those already taken and went
    // straight to the drop.
    expect(fakeDisk.downloads).toHaveLength(1);
    expect(dropFiles).toHaveBeenLastCalledWith(['f1.webm']);
  });

  it('a second tap while receiving starts nothing, and the state says busy until the end', async () => {
    const dropFiles = jest.fn(async (_names: readonly string[]) => undefined);
    // Not awaited on purpose. The busy flag is set before the first await inside receiveAll, so it
    // can be checked right away.
    const first = receiveAll({ files: [file(1)], getCredentials, dropFiles });
    expect(receivingState().isReceiving).toBe(true);
    await expect(receiveAll({ files: [file(1)], getCredentials, dropFiles })).resolves.toBe(
      undefined,
    );
    await first;
    expect(receivingState().isReceiving).toBe(false);
    expect(fakeDisk.downloads).toHaveLength(1);
    expect(recordings()).toBe(1);
  });

  it('keeps why a sound stays pending, and discarding it drops it and its leftovers', async () => {
    // Three bytes are no readable sound, so f2 downloads but strands at conversion, while f1 goes
    // through.
    fakeDisk.serve = (url) =>
      url.endsWith('f2.webm') ? new Uint8Array([1, 2, 3]) : makeWav({ seconds: 0.1 });
    const dropFiles = jest.fn(async (_names: readonly string[]) => undefined);
    await receiveAll({ files: [file(1), file(2)], getCredentials, dropFiles });
    expect(receivingState().stranded).toEqual({ 'f2.webm': 'conversion' });
    await discardStranded('f2.webm', dropFiles);
    expect(dropFiles).toHaveBeenLastCalledWith(['f2.webm']);
    expect(receivingState().stranded).toEqual({});
    expect(fakeDisk.files.has(`${CACHES}/f2.webm`)).toBe(false);
  });
});
