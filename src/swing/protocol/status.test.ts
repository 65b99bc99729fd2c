/*
 * Checks how a status notification is turned into a record, from single hand-written frames up to
 * thousands of generated ones. Frames are written as hex and encoded to Base64, the form in which
 * the decoder takes them. The oracle tables and byte positions repeat the expected mapping on
 * their own, so the generated test does not compare the decoder with itself. Log output is
 * captured afresh for each test, because the lines logged are part of what is checked.
 */
import { log } from '@/base/log';
import { hexToBase64 } from '@/test-utils/hex';

import { characteristicResponseToStatus, type SwingStatus } from './status';

const decodeHex = (hex: string) => characteristicResponseToStatus({ value: hexToBase64(hex) });

// The code tables as written down, kept apart from the module under test.
const ORACLE = {
  version: new Map<number, unknown>([
    [0xf0, '1.0'],
    [0xf5, '1.1'],
  ]),
  movement: new Map<number, unknown>(
    ['n', 'o', 'u', 'm', '8', 'h', 'v', 'mix'].map((m, i) => [i, m]),
  ),
  speed: new Map<number, unknown>(['off', 1, 2, 3, 4, 5].map((s, i) => [i, s])),
  timer: new Map<number, unknown>(['off', 10, 20, 30].map((t, i) => [i, t])),
  playbackMode: new Map<number, unknown>([
    [0, 'embedded'],
    [1, 'bluetooth'],
  ]),
  playbackState: new Map<number, unknown>([
    [0, 'paused'],
    [1, 'playing'],
  ]),
  track: new Map<number, unknown>(Array.from({ length: 12 }, (_, i) => [i + 1, i + 1])),
  volume: new Map<number, unknown>(Array.from({ length: 30 }, (_, i) => [i + 1, i + 1])),
};
/**
 * Uses the same field names as ORACLE, which lets the generated test pair a byte with its table.
 * Volume sits at byte 8 and track at byte 9, the reverse of their order in the record.
 */
const ORACLE_POSITIONS = {
  version: 1,
  movement: 3,
  speed: 4,
  timer: 5,
  playbackMode: 6,
  playbackState: 7,
  track: 9,
  volume: 8,
} as const;

let debugLines: unknown[][];
let plainLines: unknown[][];

// New arrays for each test keep lines from an earlier test out of the exact comparisons below. The
// spies also replace the real log functions, so the tests print nothing through them.
beforeEach(() => {
  debugLines = [];
  plainLines = [];
  jest.spyOn(log, 'debug').mockImplementation((...line) => void debugLines.push(line));
  jest.spyOn(log, 'log').mockImplementation((...line) => void plainLines.push(line));
});

// Also restores the warn spy that one test sets up for itself.
afterEach(() => jest.restoreAllMocks());

describe('characteristicResponseToStatus', () => {
  it.each<[string, SwingStatus]>([
    [
      '55 F0 01 01 03 00 00 00 1E 01 00 BB',
      {
        version: '1.0',
        movement: 'o',
        speed: 3,
        timer: 'off',
        playbackMode: 'embedded',
        playbackState: 'paused',
        track: 1,
        volume: 30,
      },
    ],
    [
      '55 F0 01 00 00 00 01 00 14 00 00 BB',
      {
        version: '1.0',
        movement: 'n',
        speed: 'off',
        timer: 'off',
        playbackMode: 'bluetooth',
        playbackState: 'paused',
        track: undefined,
        volume: 20,
      },
    ],
    [
      '55 F0 01 00 00 00 00 01 15 04 00 BB',
      {
        version: '1.0',
        movement: 'n',
        speed: 'off',
        timer: 'off',
        playbackMode: 'embedded',
        playbackState: 'playing',
        track: 4,
        volume: 21,
      },
    ],
    [
      '55 F0 01 00 00 01 00 00 1E 01 00 BB',
      {
        version: '1.0',
        movement: 'n',
        speed: 'off',
        timer: 10,
        playbackMode: 'embedded',
        playbackState: 'paused',
        track: 1,
        volume: 30,
      },
    ],
  ])('decodes %s', (hex, expected) => {
    // Strict equality tells a key holding undefined from an absent key, so an unknown track must
    // still appear in the record.
    expect(decodeHex(hex)).toStrictEqual(expected);
  });

  it.each<[string, string, Partial<SwingStatus>]>([
    ['version F5 is 1.1', '55 F5 01 00 00 00 00 00 0F 01 00 BB', { version: '1.1' }],
    ['version F1 is unknown', '55 F1 01 00 00 00 00 00 0F 01 00 BB', { version: undefined }],
    ['volume 00 is unknown, not 0', '55 F0 01 00 00 00 00 00 00 01 00 BB', { volume: undefined }],
    ['volume 01 is 1', '55 F0 01 00 00 00 00 00 01 01 00 BB', { volume: 1 }],
    ['volume 1F is unknown', '55 F0 01 00 00 00 00 00 1F 01 00 BB', { volume: undefined }],
    ['track 00 is unknown', '55 F0 01 00 00 00 00 00 0F 00 00 BB', { track: undefined }],
    ['track 0C is 12', '55 F0 01 00 00 00 00 00 0F 0C 00 BB', { track: 12 }],
    ['track 0D is unknown', '55 F0 01 00 00 00 00 00 0F 0D 00 BB', { track: undefined }],
    ['speed 00 is the value off', '55 F0 01 00 00 00 00 00 0F 01 00 BB', { speed: 'off' }],
    ['speed 06 is unknown', '55 F0 01 00 06 00 00 00 0F 01 00 BB', { speed: undefined }],
    ['movement 08 is unknown', '55 F0 01 08 00 00 00 00 0F 01 00 BB', { movement: undefined }],
    ['timer 04 is unknown', '55 F0 01 00 00 04 00 00 0F 01 00 BB', { timer: undefined }],
    [
      'mode and state 02 are unknown',
      '55 F0 01 00 00 00 02 02 0F 01 00 BB',
      { playbackMode: undefined, playbackState: undefined },
    ],
  ])('%s', (_name, hex, expected) => {
    // Fails when there is no record at all. The loop below could not notice that by itself, since
    // its optional chain gives undefined, which is just what several cases expect.
    expect(decodeHex(hex)).toMatchObject(expected);
    for (const [field, value] of Object.entries(expected)) {
      expect(decodeHex(hex)?.[field as keyof SwingStatus]).toBe(value);
    }
  });

  it('decodes a short value as far as it goes', () => {
    // Eight bytes end at position 7, so volume at 8 and track at 9 are missing while the fields
    // before them decode as usual.
    expect(decodeHex('55 F0 01 07 05 03 01 01')).toStrictEqual({
      version: '1.0',
      movement: 'mix',
      speed: 5,
      timer: 30,
      playbackMode: 'bluetooth',
      playbackState: 'playing',
      track: undefined,
      volume: undefined,
    });
    // A ninth byte brings the volume, 0x1E being 30, and still no track.
    expect(decodeHex('55 F0 01 07 05 03 01 01 1E')).toMatchObject({ volume: 30, track: undefined });
  });

  it('reads neither markers nor byte 2 nor the length', () => {
    const wellFormed = decodeHex('55 F5 01 04 02 01 00 01 0A 05 00 BB');
    // Bytes 0, 2, 10 and 11 differ from the well-formed frame, and the record must not.
    expect(decodeHex('00 F5 7F 04 02 01 00 01 0A 05 01 00')).toStrictEqual(wellFormed);
    expect(decodeHex('55 F5 01 04 02 01 00 01 0A 05 00 BB 99 99 99')).toStrictEqual(wellFormed);
  });

  it('gives the fields in record order', () => {
    // The key list is compared on its own because object equality ignores key order.
    expect(Object.keys(decodeHex('55 F5 01 04 02 01 00 01 0A 05 00 BB')!)).toEqual([
      'version',
      'movement',
      'speed',
      'timer',
      'playbackMode',
      'playbackState',
      'track',
      'volume',
    ]);
  });

  it('logs the raw bytes under "status" by field name', () => {
    decodeHex('55 F5 01 04 02 01 00 01 0A 05 00 BB');
    // The log carries codes, not decoded values: movement 4 stands for "8" and timer 1 for 10
    // minutes' setting in the record. Comparing the whole array also proves that one call logs one
    // debug line.
    expect(debugLines).toEqual([
      [
        'status',
        {
          version: 0xf5,
          movement: 4,
          speed: 2,
          timer: 1,
          playbackMode: 0,
          playbackState: 1,
          volume: 10,
          track: 5,
        },
      ],
    ]);
  });

  it.each([
    ['no characteristic', null],
    ['a null value', { value: null }],
  ])('gives no record for %s', (_name, characteristic) => {
    expect(characteristicResponseToStatus(characteristic)).toBeUndefined();
    // A missing value is reported through log.log and not as a warning, and only once per call.
    expect(plainLines).toEqual([['no characteristic value']]);
  });

  // The types forbid these values, hence the cast. Neither a number nor a plain object can be
  // iterated, so without the decoder's type check the Base64 loop would throw.
  it.each([
    ['a number', { value: 42 }],
    ['an object', { value: {} }],
  ])('gives no record, without throwing, for a value that is %s', (_name, characteristic) => {
    // Spied on here because the shared setup covers only debug and log.
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    expect(
      characteristicResponseToStatus(characteristic as unknown as { value: string }),
    ).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('status value is not text');
  });

  it('gives a record without any value for an empty value, which is zero bytes', () => {
    expect(characteristicResponseToStatus({ value: '' })).toStrictEqual({
      version: undefined,
      movement: undefined,
      speed: undefined,
      timer: undefined,
      playbackMode: undefined,
      playbackState: undefined,
      track: undefined,
      volume: undefined,
    });
    // The line about a missing value belongs to the path that returns no record, so it must not
    // appear here.
    expect(plainLines).toEqual([]);
  });

  it('decodes any 0 to 20 bytes without throwing, exactly by the code tables', () => {
    // A fixed seed makes every run draw the same bytes, so a failure can be repeated.
    let seed = 20240611;
    // Math.imul keeps the low 32 bits exact, where an ordinary product could pass 2^53 and lose
    // them. The unsigned shift keeps the seed from 0 to 2^32 - 1, so the result is at least 0 and
    // below 1.
    const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    // Bytes near the table edges are where decoding goes wrong: draw them more often.
    const EDGES = [
      0x00, 0x01, 0x02, 0x03, 0x05, 0x06, 0x07, 0x08, 0x0c, 0x0d, 0x1e, 0x1f, 0xf0, 0xf1, 0xf5,
      0xff,
    ];
    const randomByte = () =>
      random() < 0.5 ? EDGES[Math.floor(random() * EDGES.length)] : Math.floor(random() * 256);

    for (let run = 0; run < 3000; run += 1) {
      // Lengths run from 0 to 20, which covers frames too short for some fields, the usual 12
      // bytes, and frames with extra bytes at the end.
      const bytes = Array.from({ length: Math.floor(random() * 21) }, randomByte);
      // Encoded by Node's Buffer and not by the module's own encoder, so that matching mistakes in
      // encoder and decoder cannot cancel out.
      const value = Buffer.from(bytes).toString('base64');
      // Builds all eight keys in every run. With 9 bytes, position 8 is still read for the volume,
      // while position 9 is past the end and leaves the track undefined; a byte absent from its
      // table gives undefined too.
      const expected = Object.fromEntries(
        Object.entries(ORACLE_POSITIONS).map(([field, position]) => [
          field,
          position < bytes.length
            ? ORACLE[field as keyof typeof ORACLE].get(bytes[position])
            : undefined,
        ]),
      );
      expect(characteristicResponseToStatus({ value })).toStrictEqual(expected);
    }
  });

  it('never throws on text that is not Base64', () => {
    // These take different ways through the decoder: "%%%" has no character of the alphabet and is
    // skipped, "====" stops at its first character, and "V" gives 6 bits, too few for a byte.
    for (const value of ['%%%', '====', 'VeGR AQQ\n', '\u0000\uffff', '🙂🙂🙂', 'V']) {
      expect(() => characteristicResponseToStatus({ value })).not.toThrow();
    }
  });
});
