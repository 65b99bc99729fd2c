/*
 * Runs keepRecording against the fake disk and AsyncStorage, then reads both back to see what it
 * left behind. The order of its steps is what matters here: the name is checked first, then the
 * file is copied, then the recorder's file is removed and the log entry appended. A refusal or a
 * failed copy therefore has to leave the earlier state untouched. The disk, the storage and the
 * clock are set afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHES, DOCUMENTS, fakeDisk } from '@/test-utils/files';

import { keepRecording } from './keepRecording';

const RECORDINGS = `${DOCUMENTS}/recordings`;
const RECORDED = { path: `${CACHES}/rec-1.m4a`, extension: '.m4a' };
const NOW = 1_800_000_000_000;

beforeEach(async () => {
  fakeDisk.reset();
  fakeDisk.directories.add(RECORDINGS);
  await AsyncStorage.clear();
  // A fixed clock lets the tests compare keptAt exactly.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Gives null when the key was never written, which tells "nothing was logged" apart from an empty
 * log.
 */
const soundRecords = async () =>
  JSON.parse((await AsyncStorage.getItem('@SoundRecords')) ?? 'null');

describe('keeping a recording', () => {
  it('copies the file unchanged under the trimmed name and appends the log entry', async () => {
    fakeDisk.files.set(RECORDED.path, new Uint8Array([5, 6]));
    await AsyncStorage.setItem('@SoundRecords', JSON.stringify([{ title: 'old', duration: null }]));
    await expect(keepRecording(RECORDED, "  Paul's nursery rhyme ", '00:03')).resolves.toEqual({
      kept: true,
      path: `${RECORDINGS}/Paul's nursery rhyme.m4a`,
    });
    expect(fakeDisk.files.get(`${RECORDINGS}/Paul's nursery rhyme.m4a`)).toEqual(
      new Uint8Array([5, 6]),
    );
    // The recorder's own file is gone once kept.
    expect(fakeDisk.files.has(RECORDED.path)).toBe(false);
    // keepRecording does not wait for the duration to be stored, so one turn of the event loop is
    // let pass before storage is read.
    await new Promise(setImmediate);
    expect(await soundRecords()).toEqual([
      { title: 'old', duration: null },
      { title: "Paul's nursery rhyme", duration: '00:03', keptAt: NOW },
    ]);
    // The list shows the length from here: the browser's recorder writes files without one.
    expect(JSON.parse((await AsyncStorage.getItem('@RecordingDurations'))!)).toEqual({
      "Paul's nursery rhyme.m4a": 3,
    });
  });

  // The limit counts bytes, not characters: "é" takes 2 in UTF-8, so 240 bytes hold 120 of them.
  // The extension is added after the cut.
  it.each([
    ['Bonne nuit...', 'Bonne nuit....m4a'],
    ['Mamie 12/05', 'Mamie 12\u221505.m4a'],
    ['../outside', '\u2024.\u2215outside.m4a'],
    ['é'.repeat(150), `${'é'.repeat(120)}.m4a`],
  ])('keeps %j inside the directory as %j', async (name, fileName) => {
    fakeDisk.files.set(RECORDED.path, new Uint8Array([5]));
    await expect(keepRecording(RECORDED, name, '00:01')).resolves.toEqual({
      kept: true,
      path: `${RECORDINGS}/${fileName}`,
    });
    // Looks at the whole disk, so a file that landed outside the directory or a leftover in the
    // caches would fail here.
    expect([...fakeDisk.files.keys()]).toEqual([`${RECORDINGS}/${fileName}`]);
  });

  // trim() does not remove control characters, so the second name is still two characters long
  // when nameProblem gets it.
  it.each(['   ', '\u0000\u0001'])('refuses %j before writing anything', async (name) => {
    fakeDisk.files.set(RECORDED.path, new Uint8Array([5]));
    await expect(keepRecording(RECORDED, name, '00:01')).resolves.toEqual({
      kept: false,
      problem: 'empty',
    });
    expect([...fakeDisk.files.keys()]).toEqual([RECORDED.path]);
    expect(await soundRecords()).toBeNull();
  });

  it('with the recorder file gone, copies nothing and still logs the entry', async () => {
    await expect(keepRecording(RECORDED, 'Gone', undefined)).resolves.toEqual({
      kept: true,
      path: undefined,
    });
    await new Promise(setImmediate);
    expect(await soundRecords()).toEqual([{ title: 'Gone', duration: null, keptAt: NOW }]);
  });

  it('a failed copy rejects and logs nothing', async () => {
    fakeDisk.files.set(RECORDED.path, new Uint8Array([5]));
    // The target path is already occupied, which makes the copy reject. The rejection leaves
    // keepRecording before the append, so the log stays unwritten.
    fakeDisk.files.set(`${RECORDINGS}/Taken.m4a`, new Uint8Array([1]));
    await expect(keepRecording(RECORDED, 'Taken', '00:01')).rejects.toThrow();
    expect(await soundRecords()).toBeNull();
  });
});
