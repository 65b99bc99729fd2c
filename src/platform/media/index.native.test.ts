/*
 * Drives the phone's conversion and metadata reading through the media service over a fake disk. A
 * case puts input bytes at `IN`, or leaves them out, calls the service, then checks both its
 * answer and what the disk holds afterwards. That disk is shared by the cases, so it is reset
 * before each one. Two cases step outside this path: one loads the service in a module registry of
 * its own, the other calls the encoder directly.
 */
import { CACHES, DOCUMENTS, fakeDisk, makeWav } from '@/test-utils/files';

import { media } from './index.native';
import { encodeMp3WithLame } from './lameEncoder';
import { ENCODE_CHUNK, looksLikeMp3 } from './pcm';

const IN = `${CACHES}/incoming.wav`;
const OUT = `${DOCUMENTS}/recordings/Lullaby.mp3`;

beforeEach(() => {
  fakeDisk.reset();
  fakeDisk.directories.add(`${DOCUMENTS}/recordings`);
  // Failures end up in `console.error`: the spy keeps expected ones out of the output and lets the
  // metadata case assert on them.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const recordingsFolder = () =>
  [...fakeDisk.files.keys()].filter((uri) => uri.startsWith(`${DOCUMENTS}/recordings/`));

describe('convertFileToMp3 on the phone', () => {
  it.each([
    ['mono', 1],
    ['stereo', 2],
  ])('encodes a %s WAV into an MP3 file with LAME', async (_name, channels) => {
    fakeDisk.files.set(IN, makeWav({ seconds: 1.2, channels }));
    await expect(media.convertFileToMp3(IN, OUT)).resolves.toBe(true);
    const mp3 = fakeDisk.files.get(OUT)!;
    expect(looksLikeMp3(mp3)).toBe(true);
    // 128 kbit/s for 1.2 s is about 19 KB; far less means frames are missing.
    expect(mp3.length).toBeGreaterThan(15_000);
    // Nothing is left over in the caches besides the input.
    expect([...fakeDisk.files.keys()].filter((uri) => uri.startsWith(CACHES))).toEqual([IN]);
  });

  it.each([
    ['an undecodable input', () => fakeDisk.files.set(IN, new Uint8Array([1, 2, 3, 4, 5]))],
    ['a missing input', () => undefined],
  ])('fails on %s and leaves nothing in the recordings folder', async (_name, arrange) => {
    arrange();
    await expect(media.convertFileToMp3(IN, OUT)).resolves.toBe(false);
    expect(recordingsFolder()).toEqual([]);
    // The filter looks over the whole disk, so a working file left in the caches is caught as well
    // as one in the recordings folder.
    expect([...fakeDisk.files.keys()].filter((uri) => uri.includes('converting-'))).toEqual([]);
  });

  it('leaves the encoder unread and unevaluated while the app loads', () => {
    let isEncoderLoaded = false;
    // The service is already imported at the top, so a fresh registry is needed for it to be
    // evaluated again; from the cached copy the factory below would never run and the case would
    // pass whatever happened.
    jest.isolateModules(() => {
      jest.doMock('./lameLibrary', () => {
        isEncoderLoaded = true;
        return jest.requireActual('./lameLibrary');
      });
      jest.requireActual('./index.native');
    });
    // Encoding itself, which loads it, is what the other cases here go through.
    expect(isEncoderLoaded).toBe(false);
  });

  it('never replaces a recording that is there', async () => {
    const mine = new Uint8Array([9, 9, 9]);
    fakeDisk.files.set(OUT, mine);
    fakeDisk.files.set(IN, makeWav());
    await expect(media.convertFileToMp3(IN, OUT)).resolves.toBe(false);
    expect(fakeDisk.files.get(OUT)).toEqual(mine);
  });

  it('gives the event loop back between chunks of a long file', async () => {
    // Four chunks at one chunk per turn make the encoder give the loop back four times; asking for
    // three ticks leaves one to timer scheduling. With the default of 8 chunks per turn, turns 0
    // to 3 would never reach a pause.
    const samples = new Float32Array(ENCODE_CHUNK * 4).map((_, i) => Math.sin(i / 10) / 2);
    let ticks = 0;
    const timer = setInterval(() => (ticks += 1), 0);
    const mp3 = await encodeMp3WithLame({ sampleRate: 44100, channels: [samples] }, 1);
    clearInterval(timer);
    expect(looksLikeMp3(mp3)).toBe(true);
    expect(ticks).toBeGreaterThanOrEqual(3);
  });
});

describe('getAudioFileMetadata on the phone', () => {
  it('gives the duration as a number of seconds', async () => {
    fakeDisk.files.set(IN, makeWav({ seconds: 1.5, sampleRate: 8000 }));
    await expect(media.getAudioFileMetadata(IN)).resolves.toEqual({
      format: { duration: 1.5 },
    });
  });

  it('gives no value for a file it cannot read, and logs it', async () => {
    // Nothing was put at this path. The service catches the failure itself, so the caller sees a
    // resolved undefined and not a rejection.
    await expect(media.getAudioFileMetadata(`${CACHES}/nothing.m4a`)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalled();
  });
});
