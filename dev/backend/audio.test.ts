/*
 * Checks audioKindOf from both sides: each sample in SOUNDS must get a kind, and each look-alike
 * must get none. Several look-alikes open with the same bytes as a real sound container, so a test
 * of the opening alone would let them in.
 */
import { audioKindOf } from './audio';
import { SOUNDS } from './soundFixtures';

/**
 * Latin-1 writes one byte per character, so `\x86` stays a single byte; UTF-8 would make it two.
 */
const text = (value: string) => Buffer.from(value, 'latin1');

describe('what the stand-in takes as a sound', () => {
  it.each(Object.entries(SOUNDS))('takes %s', (_name, bytes) => {
    expect(audioKindOf(bytes)).toBeDefined();
  });

  // The video-only WebM row starts with the accepted sample's first 24 bytes, so only what follows
  // can get it refused.
  it.each([
    ['text that starts with "ID3"', text(`ID3${'hello there, this is only text. '.repeat(4)}`)],
    ['UTF-16 text', Buffer.from('\ufeffBonne nuit mon trésor, dors bien', 'utf16le')],
    [
      'a HEIC photo',
      Buffer.concat([
        Buffer.from([0, 0, 0, 24]),
        text('ftypheic\0\0\0\0mif1heic'),
        Buffer.alloc(64),
      ]),
    ],
    [
      'a video without sound',
      Buffer.concat([
        Buffer.from([0, 0, 0, 20]),
        text('ftypisom\0\0\0\0isom'),
        text('hdlr\0\0\0\0\0\0\0\0vide'),
        Buffer.alloc(64),
      ]),
    ],
    ['RIFF WAVE and garbage', Buffer.concat([text('RIFF\x24\0\0\0WAVE'), Buffer.alloc(64, 0x55)])],
    [
      'a bare WebM header',
      Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60, 7)]),
    ],
    [
      'a WebM with only a video track',
      Buffer.concat([SOUNDS.webm.subarray(0, 24), text('\x86\x85V_VP8'), Buffer.alloc(40)]),
    ],
    ['an Ogg header with nothing after it', Buffer.concat([text('OggS'), Buffer.alloc(60)])],
    [
      'one lone MPEG frame header',
      Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(60)]),
    ],
  ])('refuses %s', (_name, bytes) => {
    // Refusal is a returned undefined; an exception would fail the test.
    expect(audioKindOf(bytes)).toBeUndefined();
  });
});
