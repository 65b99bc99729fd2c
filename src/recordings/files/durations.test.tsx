/*
 * Runs `useDurations` over a fake disk and the stored table, with a spy on the header reader whose
 * calls tell which lengths came from the files and which from the table. Two tests hold chosen
 * header reads on promises, so that the list can go away or scroll at a known point of the loop.
 * The last group checks the clock text parser by itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { media } from '@/platform/media';
import { DOCUMENTS, fakeDisk, makeWav } from '@/test-utils/files';

import { secondsOfClockText, useDurations } from './durations';
import type { Recording } from './recordingsList';

const RECORDINGS = `${DOCUMENTS}/recordings`;
/**
 * The table is keyed by title and the hook's result by path, hence the two kinds of key in the
 * expectations.
 */
const recording = (title: string): Recording => ({ title, url: `${RECORDINGS}/${title}` });
const table = async () => JSON.parse((await AsyncStorage.getItem('@RecordingDurations')) ?? '{}');

beforeEach(async () => {
  fakeDisk.reset();
  fakeDisk.directories.add(RECORDINGS);
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real header reader back, which the later tests pick up before they spy on it.
afterEach(() => jest.restoreAllMocks());

describe("the list's durations", () => {
  it('shows the kept ones without opening their files', async () => {
    await AsyncStorage.setItem('@RecordingDurations', JSON.stringify({ 'Night.webm': 62 }));
    const read = jest.spyOn(media, 'getAudioFileMetadata');
    // Made outside the render callback on purpose: the effect depends on the array's identity, so
    // a new array per render would restart the loading after every update.
    const list = [recording('Night.webm')];
    const { result } = renderHook(() => useDurations(list));
    await waitFor(() =>
      expect(result.current.durations).toEqual({ [`${RECORDINGS}/Night.webm`]: 62 }),
    );
    expect(read).not.toHaveBeenCalled();
  });

  it('reads the others from their headers once, keeps them, and forgets files gone', async () => {
    await AsyncStorage.setItem('@RecordingDurations', JSON.stringify({ 'Deleted.m4a': 9 }));
    fakeDisk.files.set(`${RECORDINGS}/Song.wav`, makeWav({ seconds: 1.5 }));
    // No length comes from these three bytes, so the file stays out of both the result and the
    // table.
    fakeDisk.files.set(`${RECORDINGS}/Broken.mp3`, new Uint8Array([1, 2, 3]));
    const read = jest.spyOn(media, 'getAudioFileMetadata');
    const list = [recording('Song.wav'), recording('Broken.mp3')];
    const first = renderHook(() => useDurations(list));
    // Both files fall in one batch: after the first, one is left and the count is 1 of 25, so
    // nothing is shown until the second is read.
    await waitFor(() =>
      expect(first.result.current.durations).toEqual({ [`${RECORDINGS}/Song.wav`]: 1.5 }),
    );
    await waitFor(async () => expect(await table()).toEqual({ 'Song.wav': 1.5 }));
    first.unmount();

    read.mockClear();
    // The broken file has no entry in the table and would be read again, so the second list leaves
    // it out.
    const songOnly = [recording('Song.wav')];
    const again = renderHook(() => useDurations(songOnly));
    await waitFor(() =>
      expect(again.result.current.durations).toEqual({ [`${RECORDINGS}/Song.wav`]: 1.5 }),
    );
    expect(read).not.toHaveBeenCalled();
  });

  it('keeps what it read before the list is rebuilt, and reads only the rest next time', async () => {
    const list = Array.from({ length: 30 }, (_, i) => recording(`Song ${i}.wav`));
    for (const { url } of list) fakeDisk.files.set(url, makeWav({ seconds: 1 }));
    const readHeader = media.getAudioFileMetadata;
    // The 26th header takes long: the list is rebuilt meanwhile.
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before anything can call it.
    const slow = new Promise<void>((resolve) => (release = resolve));
    const read = jest.spyOn(media, 'getAudioFileMetadata').mockImplementation(async (path) => {
      // The call under way is already counted, so 26 is the first header after the full batch of
      // 25.
      if (read.mock.calls.length === 26) await slow;
      return readHeader(path);
    });
    const first = renderHook(() => useDurations(list));
    await waitFor(() => expect(Object.keys(first.result.current.durations)).toHaveLength(25));
    first.unmount();
    release();
    // The 26th header is still read after the release, but its batch is not full and the loop then
    // stops, so its length is not kept: the table stays at 25.
    await waitFor(async () => expect(Object.keys(await table())).toHaveLength(25));

    read.mockClear();
    const again = renderHook(() => useDurations(list));
    await waitFor(() =>
      expect(Object.keys(again.result.current.durations)).toHaveLength(list.length),
    );
    // 30 listed less 25 kept leaves 5 headers to read.
    expect(read).toHaveBeenCalledTimes(list.length - 25);
  });
  it('reads the rows in view before the rest, and shows each as soon as it is read', async () => {
    const list = Array.from({ length: 60 }, (_, i) => recording(`Song ${i}.wav`));
    for (const { url } of list) fakeDisk.files.set(url, makeWav({ seconds: 1 }));
    const readHeader = media.getAudioFileMetadata;
    // The first header takes long (the list is scrolled to its end meanwhile), and so does the
    // one after the rows in view, so that what shows before it can be seen.
    const gates = [1, 5].map(() => {
      let open!: () => void;
      return { opened: new Promise<void>((resolve) => (open = resolve)), open: () => open() };
    });
    // Call 1 is Song 0, chosen while no rows are in view; calls 2 to 4 are the three rows in view;
    // call 5 is Song 1, back in list order.
    const read = jest.spyOn(media, 'getAudioFileMetadata').mockImplementation(async (path) => {
      const call = read.mock.calls.length;
      if (call === 1) await gates[0].opened;
      if (call === 5) await gates[1].opened;
      return readHeader(path);
    });
    const { result } = renderHook(() => useDurations(list));
    // The first file must be chosen before `showing` is called, or a row in view would take call
    // 1.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    const last = list.slice(-3).map(({ url }) => url);
    act(() => result.current.showing(last));
    gates[0].open();
    // Call 5 is still held, so these rows were shown without waiting for a batch to fill. Song 0
    // appears along with them, hence `arrayContaining`.
    await waitFor(() =>
      expect(Object.keys(result.current.durations)).toEqual(expect.arrayContaining(last)),
    );
    expect(read.mock.calls.slice(1, 4).map(([path]) => path)).toEqual(last);
    gates[1].open();
    await waitFor(() => expect(Object.keys(result.current.durations)).toHaveLength(list.length));
  });
});

describe("the recorder's clock text in seconds", () => {
  // Each part is added to 60 times the total so far: "12:34" gives 12 * 60 + 34 = 754, and
  // "1:02:03" gives (1 * 60 + 2) * 60 + 3 = 3723.
  it.each([
    ['00:03', 3],
    ['12:34', 754],
    ['1:02:03', 3723],
    ['', undefined],
    [undefined, undefined],
    ['3 s', undefined],
  ])('%p is %p', (text, seconds) => {
    expect(secondsOfClockText(text)).toBe(seconds);
  });
});
