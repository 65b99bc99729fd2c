/*
 * Builds tiny sound files in memory and checks what readAudioHeader makes of them. The WebM and
 * M4A are put together from nested byte lists, innermost element first, since each wrapper must
 * know the length of its content. The WAV comes from a shared helper and the MP3 from the LAME
 * encoder, with the app's own tag put before it where the tag is under test. Broken, empty and
 * unknown input goes through the same table as the good files.
 */
import { makeWav } from '@/test-utils/files';

import { readAudioHeader } from './headers';
import { id3Tag } from './id3';
import { encodeMp3WithLame } from './lameEncoder';
import { joinChunks } from './pcm';

const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );
/**
 * Big-endian, as MP4 stores its numbers: 600 becomes 0, 0, 2, 88.
 */
const u32 = (value: number) => [value >>> 24, (value >> 16) & 255, (value >> 8) & 255, value & 255];
const f64 = (value: number) => {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return [...new Uint8Array(view.buffer)];
};
// One EBML element with a one-byte size.
const ebml = (id: number[], body: number[]) => [...id, 0x80 | body.length, ...body];

/** What the browser's recorder writes: an EBML head, then a Segment of unknown size. */
function webm(durationTicks: number | undefined, sampleRate: number) {
  // The scale bytes 0f 42 40 are 1,000,000 ns a tick, so 2500 ticks make 2.5 s. Bodies must stay
  // below 127 bytes: a size byte of 0xff would mean an unknown size.
  const info = ebml(
    [0x15, 0x49, 0xa9, 0x66],
    [
      ...ebml([0x2a, 0xd7, 0xb1], [0x0f, 0x42, 0x40]),
      ...(durationTicks === undefined ? [] : ebml([0x44, 0x89], f64(durationTicks))),
    ],
  );
  const audio = ebml([0xe1], ebml([0xb5], f64(sampleRate)));
  const tracks = ebml([0x16, 0x54, 0xae, 0x6b], ebml([0xae], [...ebml([0xd7], [1]), ...audio]));
  // A size byte of 0x01 followed by seven 0xff is the eight-byte form of "unknown", as in the
  // Segment below.
  const cluster = [0x1f, 0x43, 0xb6, 0x75, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
  return bytes(
    ebml(
      [0x1a, 0x45, 0xdf, 0xa3],
      ebml(
        [0x42, 0x82],
        [...'webm'].map((c) => c.charCodeAt(0)),
      ),
    ),
    [0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff],
    info,
    tracks,
    cluster,
    [1, 2, 3],
  );
}

/** An M4A's boxes: ftyp, then moov with mvhd (600 units/s) and one track's mdhd. */
function m4a(seconds: number, sampleRate: number) {
  // A box's size counts its own eight bytes of size and type, so the 20-byte mdhd content gives
  // 28.
  const box = (type: string, ...body: number[][]) => {
    const content = body.flat();
    return [...u32(8 + content.length), ...[...type].map((c) => c.charCodeAt(0)), ...content];
  };
  // Version 0 layout: version and flags, two 32-bit times, then timescale and duration, which land
  // 20 and 24 bytes into the box.
  const header = (timescale: number, duration: number) => [
    0,
    0,
    0,
    0,
    ...u32(0),
    ...u32(0),
    ...u32(timescale),
    ...u32(duration),
  ];
  const mdia = box('mdia', box('mdhd', header(sampleRate, seconds * sampleRate)));
  return bytes(
    box(
      'ftyp',
      [...'M4A '].map((c) => c.charCodeAt(0)),
    ),
    box('moov', box('mvhd', header(600, seconds * 600)), box('trak', mdia)),
  );
}

describe("reading a sound's header", () => {
  it.each([
    [
      'a WAV',
      () => makeWav({ seconds: 1.25, sampleRate: 16000, channels: 2 }),
      { duration: 1.25, sampleRate: 16000 },
    ],
    ['a WebM with its length', () => webm(2500, 48000), { duration: 2.5, sampleRate: 48000 }],
    [
      "the browser recorder's WebM (no length)",
      () => webm(undefined, 48000),
      { duration: undefined, sampleRate: 48000 },
    ],
    ['an M4A', () => m4a(3, 44100), { duration: 3, sampleRate: 44100 }],
    ['bytes of no known format', () => bytes('hello, world'), {}],
    ['nothing', () => new Uint8Array(0), {}],
    [
      'a WebM cut short',
      () => webm(2500, 48000).subarray(0, 30),
      { duration: undefined, sampleRate: undefined },
    ],
  ])('%s', (_name, make, expected) => {
    // toEqual treats an undefined property as a missing one, so the cut WebM passes whether its
    // fields are absent or undefined.
    expect(readAudioHeader(make())).toEqual(expected);
  });

  describe('an MP3', () => {
    const tone = Float32Array.from({ length: 22050 * 2 }, (_, i) => Math.sin(i / 5) / 2);
    let plain: Uint8Array;
    beforeAll(async () => {
      plain = await encodeMp3WithLame({ sampleRate: 22050, channels: [tone] });
    });

    it('without a tag: the length from its constant bit rate', () => {
      const header = readAudioHeader(plain);
      expect(header.sampleRate).toBe(22050);
      // LAME pads the last frame and adds its own delay: a few frames more than 2 s.
      expect(header.duration).toBeGreaterThan(1.95);
      expect(header.duration).toBeLessThan(2.15);
    });

    it("with the app's tag: the length it says, in milliseconds", () => {
      // Exactly 2, not the slightly longer estimate of the test above, shows that the tag wins
      // over the bit rate.
      const header = readAudioHeader(joinChunks([id3Tag({ title: 'Lullaby' }, 2000), plain]));
      expect(header).toEqual({ duration: 2, sampleRate: 22050 });
    });

    it('a tag alone: the length, no rate', () => {
      expect(readAudioHeader(id3Tag({}, 1234))).toEqual({ duration: 1.234 });
    });
  });
});
