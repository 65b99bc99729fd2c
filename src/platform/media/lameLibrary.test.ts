/*
 * Checks that the shipped script evaluates to a working encoder, and that loading it is shared
 * while it succeeds and forgotten when it fails. That memory lives in a variable of the loader's
 * module, so each case takes fresh modules and spies on their `files` before the first load.
 */
import { Mp3Encoder as BundledEncoder } from '@breezystack/lamejs';

import type * as FilesModule from '@/platform/files';

import type * as LameLibrary from './lameLibrary';
import { MP3_BITRATE_KBPS, toInt16 } from './pcm';

type Files = typeof FilesModule;
type LameLibraryModule = typeof LameLibrary;

// Fresh modules each time, as a new run of the app: the library is evaluated once per run.
function freshLoader(): LameLibraryModule & Files {
  // The reset comes before both requires, so they share one new registry and the `files` a case
  // spies on is the very object the loader calls.
  jest.resetModules();
  return {
    ...jest.requireActual<Files>('@/platform/files'),
    ...jest.requireActual<LameLibraryModule>('./lameLibrary'),
  };
}

/**
 * Four MP3 frames of 1152 samples.
 */
const tone = new Float32Array(4608).map((_, i) => Math.sin(i / 8) / 2);

function encodeWith(Encoder: typeof BundledEncoder): number[] {
  const encoder = new Encoder(1, 44100, MP3_BITRATE_KBPS);
  return [...encoder.encodeBuffer(toInt16(tone, 0, tone.length)), ...encoder.flush()];
}

afterEach(() => jest.restoreAllMocks());

describe('LAME, shipped beside the bundle', () => {
  it('evaluates the shipped script into the very encoder the package publishes', async () => {
    const { Mp3Encoder } = await freshLoader().loadLame();
    // A different class shows that the script was evaluated, not the package's import handed back;
    // the next check compares the bytes the two produce.
    expect(Mp3Encoder).not.toBe(BundledEncoder);
    expect(encodeWith(Mp3Encoder)).toEqual(encodeWith(BundledEncoder));
  });

  it('reads the script once for every conversion of the run', async () => {
    const { files, loadLame } = freshLoader();
    const read = jest.spyOn(files, 'readShippedText');
    // Both calls are made before the read can settle, so the pending promise itself has to be
    // shared, not just its result.
    const [first, second] = await Promise.all([loadLame(), loadLame()]);
    expect(await loadLame()).toBe(first);
    expect(second).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the file cannot be read', () => Promise.reject(new Error('gone'))],
    ['the file holds no encoder', async () => 'var lamejs = {};'],
  ])('rejects when %s, and reads again the next time', async (_case, answer) => {
    const { files, loadLame } = freshLoader();
    // Only the first read is replaced; the second reaches the real file, which lets the retry
    // succeed.
    const read = jest.spyOn(files, 'readShippedText').mockImplementationOnce(answer);
    await expect(loadLame()).rejects.toThrow();
    await expect(loadLame()).resolves.toHaveProperty('Mp3Encoder');
    expect(read).toHaveBeenCalledTimes(2);
  });
});
