/*
 * Pins the exact bytes of the command frames and the way sendCommand hands them to the central.
 * The expected bytes are written out as hex text instead of being computed from the code tables,
 * so a mistake in a table or in the frame builder cannot hide in the expectation. One table of
 * name, frame and hex feeds both the byte comparison and the Base64 check. The sendCommand tests
 * use small hand-made managers where the call itself matters, and the simulated world where a real
 * error code is needed.
 */
import type { BleManager } from '@/platform/ble';
import { SIMULATED_ERROR_CODES, SimulatedWorld } from '@/simulator';
import { hexToBase64, toHex } from '@/test-utils/hex';

import {
  MOVEMENT_FRAMES,
  NEXT_TRACK_FRAME,
  PLAY_PAUSE_FRAME,
  PLAY_TRACK_FRAMES,
  POWER_OFF_FRAME,
  PREVIOUS_TRACK_FRAME,
  SPEED_FRAMES,
  STATUS_REQUEST_FRAME,
  TIMER_FRAMES,
  VOLUME_FRAMES,
  type CommandFrame,
} from './frames';
import {
  CHARACTERISTIC_AE01_WRITE_WITHOUT_RESPONSE_UUID,
  CHARACTERISTIC_AE04_NOTIFY_UUID,
  PRIMARY_SERVICE_AE00_UUID,
} from './gatt';
import { prepareCommandValue, sendCommand } from './sendCommand';

/**
 * The place in the list gives the track: index 0 is track 1, index 9 is track 10 with code 0A. The
 * order therefore matters here and in the volume list below.
 */
const TRACK_HEX = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '0A', '0B', '0C'];
// prettier-ignore
const VOLUME_HEX = [
  '01', '02', '03', '04', '05', '06', '07', '08', '09', '0A', '0B', '0C', '0D', '0E', '0F',
  '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '1A', '1B', '1C', '1D', '1E',
];

/**
 * The frame may be undefined because a Map lookup can miss; the test reports that as a failure.
 * Generated rows follow the same form: index 11 gives "track 12", looks up key 12 and expects 55
 * E0 A2 0C followed by zeros and BB.
 */
const FRAME_TABLE: readonly (readonly [string, CommandFrame | undefined, string])[] = [
  ['status request', STATUS_REQUEST_FRAME, '55 E1 B1 00 00 00 00 00 00 00 00 BB'],
  ['power off', POWER_OFF_FRAME, '55 E1 90 00 00 00 00 00 00 00 00 BB'],
  ['timer off', TIMER_FRAMES.get('off'), '55 E1 93 00 00 00 00 00 00 00 00 BB'],
  ['timer 10', TIMER_FRAMES.get(10), '55 E1 93 01 00 00 00 00 00 00 00 BB'],
  ['timer 20', TIMER_FRAMES.get(20), '55 E1 93 02 00 00 00 00 00 00 00 BB'],
  ['timer 30', TIMER_FRAMES.get(30), '55 E1 93 03 00 00 00 00 00 00 00 BB'],
  ['movement n', MOVEMENT_FRAMES.get('n'), '55 E1 91 01 00 00 00 00 00 00 00 BB'],
  ['movement o', MOVEMENT_FRAMES.get('o'), '55 E1 91 01 01 00 00 00 00 00 00 BB'],
  ['movement u', MOVEMENT_FRAMES.get('u'), '55 E1 91 01 02 00 00 00 00 00 00 BB'],
  ['movement m', MOVEMENT_FRAMES.get('m'), '55 E1 91 01 03 00 00 00 00 00 00 BB'],
  ['movement 8', MOVEMENT_FRAMES.get('8'), '55 E1 91 01 04 00 00 00 00 00 00 BB'],
  ['movement h', MOVEMENT_FRAMES.get('h'), '55 E1 91 01 05 00 00 00 00 00 00 BB'],
  ['movement v', MOVEMENT_FRAMES.get('v'), '55 E1 91 01 06 00 00 00 00 00 00 BB'],
  ['movement mix', MOVEMENT_FRAMES.get('mix'), '55 E1 91 01 07 00 00 00 00 00 00 BB'],
  ['speed off', SPEED_FRAMES.get('off'), '55 E1 92 00 00 00 00 00 00 00 00 BB'],
  ['speed 1', SPEED_FRAMES.get(1), '55 E1 92 01 00 00 00 00 00 00 00 BB'],
  ['speed 2', SPEED_FRAMES.get(2), '55 E1 92 02 00 00 00 00 00 00 00 BB'],
  ['speed 3', SPEED_FRAMES.get(3), '55 E1 92 03 00 00 00 00 00 00 00 BB'],
  ['speed 4', SPEED_FRAMES.get(4), '55 E1 92 04 00 00 00 00 00 00 00 BB'],
  ['speed 5', SPEED_FRAMES.get(5), '55 E1 92 05 00 00 00 00 00 00 00 BB'],
  ['play or pause', PLAY_PAUSE_FRAME, '55 E0 A0 00 00 00 00 00 00 00 00 BB'],
  ['next track', NEXT_TRACK_FRAME, '55 E0 A1 00 00 00 00 00 00 00 00 BB'],
  ['previous track', PREVIOUS_TRACK_FRAME, '55 E0 A1 01 00 00 00 00 00 00 00 BB'],
  ...TRACK_HEX.map(
    (code, index) =>
      [
        `track ${index + 1}`,
        PLAY_TRACK_FRAMES.get(index + 1),
        `55 E0 A2 ${code} 00 00 00 00 00 00 00 BB`,
      ] as const,
  ),
  ...VOLUME_HEX.map(
    (code, index) =>
      [
        `volume ${index + 1}`,
        VOLUME_FRAMES.get(index + 1),
        `55 E0 A4 ${code} 00 00 00 00 00 00 00 BB`,
      ] as const,
  ),
];

// Hex second, so that a test's title reads like the written table.
const EVERY_FRAME = FRAME_TABLE.map(([name, frame, hex]) => [name, hex, frame] as const);

describe('command frames', () => {
  it.each(EVERY_FRAME)('%s is %s', (_name, hex, frame) => {
    // Checked first, so that a value without a frame fails here with a clear message and not
    // inside toHex, where the non-null assertion would hide it from the compiler.
    expect(frame).toBeDefined();
    expect(toHex(frame!)).toBe(hex);
  });

  // Comparing the whole key list catches an extra key as well as a missing one, and also a changed
  // order, since a Map lists its keys as they were inserted.
  it('has no frame for a value outside the code tables', () => {
    expect([...TIMER_FRAMES.keys()]).toEqual(['off', 10, 20, 30]);
    expect([...SPEED_FRAMES.keys()]).toEqual(['off', 1, 2, 3, 4, 5]);
    expect([...PLAY_TRACK_FRAMES.keys()]).toEqual(TRACK_HEX.map((_, index) => index + 1));
    expect([...VOLUME_FRAMES.keys()]).toEqual(VOLUME_HEX.map((_, index) => index + 1));
  });

  it('cannot be altered by a caller', () => {
    // Byte 4 holds the movement code, so this splice would turn the frame for "8" into the one for
    // "mix". The cast gets past the readonly type; at run time it is the frozen array that throws.
    expect(() => (MOVEMENT_FRAMES.get('8') as number[]).splice(4, 1, 0x07)).toThrow();
    // The tables are shared by all callers, so a throw is not enough: the stored frame must also
    // still hold its old bytes.
    expect(toHex(MOVEMENT_FRAMES.get('8')!)).toBe('55 E1 91 01 04 00 00 00 00 00 00 BB');
  });

  it('travels as the 16 Base64 characters of its 12 bytes', () => {
    // Twelve bytes are four groups of three, and each group becomes four characters: 16 in all,
    // with no padding.
    for (const [, hex, frame] of EVERY_FRAME) {
      expect(prepareCommandValue(frame!)).toBe(hexToBase64(hex));
      expect(prepareCommandValue(frame!)).toHaveLength(16);
    }
  });

  // Written out in full because the comparison is of text: the 16-bit number fills the last four
  // digits of the first group, and the letters must be lower case.
  it('has the swing service and its characteristics in the Bluetooth base UUID', () => {
    expect([
      PRIMARY_SERVICE_AE00_UUID,
      CHARACTERISTIC_AE01_WRITE_WITHOUT_RESPONSE_UUID,
      CHARACTERISTIC_AE04_NOTIFY_UUID,
    ]).toEqual([
      '0000ae00-0000-1000-8000-00805f9b34fb',
      '0000ae01-0000-1000-8000-00805f9b34fb',
      '0000ae04-0000-1000-8000-00805f9b34fb',
    ]);
  });
});

describe('sendCommand', () => {
  it('writes without response to AE01 of AE00 within the call itself', () => {
    // Collects the arguments of each write in order, so the test can check both how many writes
    // there were and what they carried.
    const writes: string[][] = [];
    const manager = {
      writeWithoutResponse: (...args: string[]) => {
        writes.push(args);
        return Promise.resolve();
      },
    } as unknown as BleManager;

    // Deliberately not awaited. If sendCommand put off the write behind a promise, the list would
    // still be empty at the check that follows.
    void sendCommand(manager, 'swing-1', MOVEMENT_FRAMES.get('8')!);

    expect(writes).toEqual([
      [
        'swing-1',
        PRIMARY_SERVICE_AE00_UUID,
        CHARACTERISTIC_AE01_WRITE_WITHOUT_RESPONSE_UUID,
        hexToBase64('55 E1 91 01 04 00 00 00 00 00 00 BB'),
      ],
    ]);
  });

  it('fails with the manager error when the swing is not connected', async () => {
    // The world holds the swing, but nothing has connected to it, so the write has to be refused.
    const world = new SimulatedWorld({ swings: [{ id: 'swing-1' }] });
    await expect(sendCommand(world.central, 'swing-1', STATUS_REQUEST_FRAME)).rejects.toMatchObject(
      {
        errorCode: SIMULATED_ERROR_CODES.DEVICE_NOT_CONNECTED,
      },
    );
    world.dispose();
  });

  it('turns a manager that throws into a failed promise, never a throw', async () => {
    const failure = new Error('native module gone');
    const manager = {
      writeWithoutResponse: () => {
        throw failure;
      },
    } as unknown as BleManager;
    // Kept outside the closure because two things are checked: that the call returns normally, and
    // then what the returned promise does.
    let result: Promise<void> | undefined;
    expect(() => (result = sendCommand(manager, 'swing-1', POWER_OFF_FRAME))).not.toThrow();
    // Compares by identity: the caller must get the very error that the manager threw, not a
    // wrapped copy.
    await expect(result).rejects.toBe(failure);
  });
});
