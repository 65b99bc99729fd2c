// What a player finds in the MP3s the app makes: the tag, the rate, the channels.
import { CACHES, DOCUMENTS, fakeDisk, makeWav } from '@/test-utils/files';

import { readAudioHeader } from './headers';
import { media } from './index.native';

const IN = `${CACHES}/incoming.wav`;
const OUT = `${DOCUMENTS}/recordings/Song.mp3`;

beforeEach(() => {
  fakeDisk.reset();
  fakeDisk.directories.add(`${DOCUMENTS}/recordings`);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The text frames of an ID3v2.3 tag, read the way a player does. */
function id3Texts(bytes: Uint8Array): Record<string, string> {
  expect(String.fromCharCode(...bytes.subarray(0, 3))).toBe('ID3');
  // The tag size keeps seven bits in each byte, so bytes 0, 0, 2, 1 mean 2 * 128 + 1 = 257. It
  // leaves out the 10-byte tag header, hence the 10 added wherever it is used.
  const size = (bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9];
  // The offset matters when the bytes are a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const texts: Record<string, string> = {};
  // Frames have to fill the tag exactly: zero padding would be read as a frame with an empty body
  // and fail the byte-order check.
  for (let at = 10; at < 10 + size;) {
    const id = String.fromCharCode(...bytes.subarray(at, at + 4));
    // Unlike the tag size, a frame's length in version 2.3 is a plain big-endian 32-bit number,
    // and it leaves out the frame's own 10-byte header.
    const length = view.getUint32(at + 4);
    const body = bytes.subarray(at + 10, at + 10 + length);
    // Encoding 1: UTF-16 after its byte-order mark (little-endian here).
    expect([...body.subarray(0, 3)]).toEqual([1, 0xff, 0xfe]);
    texts[id] = Buffer.from(body.subarray(3)).toString('utf16le').replace(/\0+$/, '');
    at += 10 + length;
  }
  return texts;
}

/** The first MPEG frame after the tag: its rate and whether it is mono. */
function firstFrame(bytes: Uint8Array) {
  const size = (bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9];
  const at = 10 + size;
  // An MPEG frame opens with 0xff, so this also fails when the tag's declared size does not end
  // right where the sound begins.
  expect(bytes[at]).toBe(0xff);
  // The top two bits of the fourth header byte are the channel mode, and 3 is mono: 0xc0 >> 6 is
  // 3, while joint stereo, 0x40, gives 1.
  return {
    sampleRate: readAudioHeader(bytes.subarray(at)).sampleRate,
    isMono: bytes[at + 3] >> 6 === 3,
  };
}

describe('the MP3 a conversion writes', () => {
  it('opens with an ID3v2 tag holding the title, the artist and the length', async () => {
    fakeDisk.files.set(IN, makeWav({ seconds: 1.5 }));
    // The Chinese characters do not fit in Latin-1, so the title survives only if the frames are
    // written as UTF-16.
    const tags = { title: 'Mamie 12/05 · 晚安宝贝', artist: 'Bisous...' };
    await expect(media.convertFileToMp3(IN, OUT, tags)).resolves.toBe(true);
    expect(id3Texts(fakeDisk.files.get(OUT)!)).toEqual({
      TIT2: 'Mamie 12/05 · 晚安宝贝',
      TPE1: 'Bisous...',
      TLEN: '1500',
    });
    // `TLEN` counts milliseconds, so its 1500 and the 1.5 seconds read back from the same file
    // have to agree.
    await expect(media.getAudioFileMetadata(OUT)).resolves.toEqual({ format: { duration: 1.5 } });
  });

  it('leaves out what it is not given', async () => {
    fakeDisk.files.set(IN, makeWav({ seconds: 0.5 }));
    await expect(media.convertFileToMp3(IN, OUT)).resolves.toBe(true);
    expect(id3Texts(fakeDisk.files.get(OUT)!)).toEqual({ TLEN: '500' });
  });

  it.each([48000, 44100, 32000, 24000, 22050, 16000, 11025, 8000])(
    'keeps the input rate of %i Hz',
    async (sampleRate) => {
      fakeDisk.files.set(IN, makeWav({ seconds: 0.5, sampleRate }));
      await expect(media.convertFileToMp3(IN, OUT)).resolves.toBe(true);
      expect(firstFrame(fakeDisk.files.get(OUT)!).sampleRate).toBe(sampleRate);
    },
  );

  // The encoder is opened with two channels for anything above one, so six channels have to come
  // out as stereo.
  it.each([
    [1, true],
    [2, false],
    [6, false],
  ])('encodes %i input channels as mono: %s', async (channels, isMono) => {
    fakeDisk.files.set(IN, makeWav({ seconds: 0.5, channels }));
    await expect(media.convertFileToMp3(IN, OUT)).resolves.toBe(true);
    expect(firstFrame(fakeDisk.files.get(OUT)!).isMono).toBe(isMono);
  });
});
