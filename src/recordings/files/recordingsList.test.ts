import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHES, DOCUMENTS, fakeDisk, makeWav } from '@/test-utils/files';

import { keepRecording } from './keepRecording';
import { receiveSharedFiles } from './receiveSharedFiles';
import { readRecordings } from './recordingsList';

const RECORDINGS = `${DOCUMENTS}/recordings`;

// The browser's file storage lists by name: the fake disk lists in the order files were written.
const listedByName = (...names: string[]) => {
  for (const name of names) fakeDisk.files.set(`${RECORDINGS}/${name}`, new Uint8Array([1]));
};
/**
 * These titles are full file names with their extension, unlike the titles in the log.
 */
const titles = async () => (await readRecordings()).map((recording) => recording.title);

beforeEach(async () => {
  fakeDisk.reset();
  fakeDisk.directories.add(RECORDINGS);
  await AsyncStorage.clear();
});

describe('the recordings list, newest first', () => {
  // In the last case only "Dream" has a usable time. The other three count as older than any time
  // and tie, so they keep the reversed listing: Cradle, Bedtime, Aria. In the case before it, the
  // later entry for "Aria" replaces the earlier, so 3000 beats Bedtime's 2000.
  it.each([
    [
      'by the time each was kept, whatever the listing order',
      [
        { title: 'Bedtime', duration: null, keptAt: 2000 },
        { title: 'Aria', duration: null, keptAt: 3000 },
        { title: 'Cradle', duration: null, keptAt: 1000 },
      ],
      ['Aria.m4a', 'Bedtime.m4a', 'Cradle.m4a'],
    ],
    [
      'a name kept again after a deletion counts from its last keeping',
      [
        { title: 'Aria', duration: null, keptAt: 1000 },
        { title: 'Bedtime', duration: null, keptAt: 2000 },
        { title: 'Aria', duration: null, keptAt: 3000 },
      ],
      ['Aria.m4a', 'Bedtime.m4a'],
    ],
    [
      'files with no time (an older log, a malformed entry) follow, last listed first',
      [
        { title: 'Aria', duration: '00:03' },
        'not an entry',
        { title: 'Cradle', keptAt: 'soon' },
        { title: 'Dream', duration: null, keptAt: 5000 },
      ],
      ['Dream.m4a', 'Cradle.m4a', 'Bedtime.m4a', 'Aria.m4a'],
    ],
  ])('%s', async (_, log, expected) => {
    listedByName('Aria.m4a', 'Bedtime.m4a', 'Cradle.m4a', 'Dream.m4a');
    const names = new Set(expected);
    // Removes the files a case does not expect, so the remaining ones are still listed by name.
    for (const path of [...fakeDisk.files.keys()]) {
      if (!names.has(path.slice(RECORDINGS.length + 1))) fakeDisk.files.delete(path);
    }
    await AsyncStorage.setItem('@SoundRecords', JSON.stringify(log));
    expect(await titles()).toEqual(expected);
  });

  it('puts a recording just kept at the top, though its name sorts last', async () => {
    listedByName('Aria.m4a');
    // A minute in the past, so that the recording kept below is the newer one by the real clock.
    await AsyncStorage.setItem(
      '@SoundRecords',
      JSON.stringify([{ title: 'Aria', duration: null, keptAt: Date.now() - 60_000 }]),
    );
    fakeDisk.files.set(`${CACHES}/rec-1.m4a`, new Uint8Array([2]));
    await keepRecording({ path: `${CACHES}/rec-1.m4a`, extension: '.m4a' }, 'Zebra song', '00:02');
    expect(await titles()).toEqual(['Zebra song.m4a', 'Aria.m4a']);
  });

  it('puts sounds received from loved ones and names made safe in the order they came', async () => {
    listedByName('Aria.m4a');
    await AsyncStorage.setItem(
      '@SoundRecords',
      JSON.stringify([{ title: 'Aria', duration: null, keptAt: Date.now() - 60_000 }]),
    );
    fakeDisk.serve = () => makeWav({ seconds: 0.3 });
    // The length of the name serves as the backend's file name: "15.webm" for the first sound and
    // "4.webm" for the second.
    const receive = (userFilename: string) =>
      receiveSharedFiles({
        files: [{ filename: `${userFilename.length}.webm`, userFilename }],
        getCredentials: async () => ({ accessToken: 'tok' }),
        dropFiles: async () => undefined,
      });
    await receive('Bisous de Mamie');
    expect(await titles()).toEqual(['Bisous de Mamie.mp3', 'Aria.m4a']);
    fakeDisk.files.set(`${CACHES}/rec-1.m4a`, new Uint8Array([2]));
    await keepRecording({ path: `${CACHES}/rec-1.m4a`, extension: '.m4a' }, 'Dodo 12/05', '00:02');
    // "Aria.m4a" is already there, so this one is stored and logged as "Aria (2)". Logged as
    // "Aria" it would have lifted the old recording to the top instead.
    await receive('Aria');
    // The log holds "Dodo 12/05" while the file has the look-alike slash; the two meet because log
    // titles go through fileTitle before they are compared. Sounds kept within the same
    // millisecond tie and fall back to the reversed listing, which on the fake disk is still
    // newest first.
    expect(await titles()).toEqual([
      'Aria (2).mp3',
      'Dodo 12\u221505.m4a',
      'Bisous de Mamie.mp3',
      'Aria.m4a',
    ]);
  });

  it('lists the files alone when the log cannot be read', async () => {
    listedByName('Aria.m4a', 'Bedtime.m4a');
    // Text that does not parse must cost only the order: the files still appear, in the reverse of
    // the listing.
    await AsyncStorage.setItem('@SoundRecords', '{not json');
    expect(await titles()).toEqual(['Bedtime.m4a', 'Aria.m4a']);
  });
});
