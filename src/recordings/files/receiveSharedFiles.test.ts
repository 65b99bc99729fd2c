/*
 * Drives receiveSharedFiles with a fake server and a fake disk, then checks where each pending
 * file ended up: taken, failed with a reason, or gone. Most tests call setUp, which prepares the
 * recordings directory and the server's answers, and then run, which starts the transfer. The
 * result, the files on the disk and the names passed to dropFiles have to agree, because only
 * files that were really converted may be dropped from the backend.
 */
import { media } from '@/platform/media';
import { looksLikeMp3 } from '@/platform/media/pcm';
import { CACHES, DOCUMENTS, fakeDisk, makeWav } from '@/test-utils/files';

import { receiveSharedFiles } from './receiveSharedFiles';

const RECORDINGS = `${DOCUMENTS}/recordings`;
const TOKEN = 'tok-123';

type Pending = { filename: string; userFilename: string };

/**
 * Prepares one transfer without starting it, so a test can still add files, replace the server or
 * make dropFiles fail before it calls run. Names in failing are answered with 500, those in gone
 * with 404.
 */
function setUp(pending: Pending[], failing: string[] = [], gone: string[] = []) {
  fakeDisk.directories.add(RECORDINGS);
  fakeDisk.serve = (url) => {
    const name = decodeURIComponent(url.slice(url.lastIndexOf('/') + 1));
    if (gone.includes(name)) return 404;
    // A number stands for an HTTP error status, bytes for a successful body. Only 404 counts as
    // gone; a 500 leaves the file pending with the reason "download".
    return failing.includes(name) ? 500 : makeWav({ seconds: 0.3 });
  };
  const dropFiles = jest.fn(async (_names: string[]) => undefined);
  const run = () =>
    receiveSharedFiles({
      files: pending,
      getCredentials: async () => ({ accessToken: TOKEN }),
      dropFiles,
    });
  return { run, dropFiles };
}

const inRecordings = () =>
  [...fakeDisk.files.keys()]
    .filter((uri) => uri.startsWith(`${RECORDINGS}/`))
    .map((uri) => uri.slice(RECORDINGS.length + 1));
/**
 * Finds files written outside both the recordings directory and the caches, which is where a name
 * with a working "../" would put them.
 */
const everywhereElse = () =>
  [...fakeDisk.files.keys()].filter(
    (uri) => !uri.startsWith(`${RECORDINGS}/`) && !uri.startsWith(`${CACHES}/`),
  );

beforeEach(() => {
  fakeDisk.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('receiving the files of loved ones', () => {
  it('downloads with the token, converts to MP3, cleans up and drops the taken ones', async () => {
    const { run, dropFiles } = setUp(
      [
        { filename: 'f1.webm', userFilename: 'From grandma' },
        { filename: 'f2.webm', userFilename: 'Bad one' },
        { filename: 'f3.webm', userFilename: 'From Léo' },
      ],
      ['f2.webm'],
    );
    await expect(run()).resolves.toEqual({
      taken: ['f1.webm', 'f3.webm'],
      pending: ['f2.webm'],
      failed: [{ filename: 'f2.webm', reason: 'download' }],
      gone: [],
    });
    expect(dropFiles).toHaveBeenCalledWith(['f1.webm', 'f3.webm']);
    expect(inRecordings().sort()).toEqual(['From Léo.mp3', 'From grandma.mp3']);
    expect(looksLikeMp3(fakeDisk.files.get(`${RECORDINGS}/From grandma.mp3`)!)).toBe(true);
    // The failed download of f2.webm is recorded too, hence three entries for two taken files.
    expect(fakeDisk.downloads.map((download) => download.headers)).toEqual(
      Array(3).fill({ Authorization: `Bearer ${TOKEN}` }),
    );
    // The temporary files of the taken ones are gone.
    expect(fakeDisk.files.has(`${CACHES}/f1.webm`)).toBe(false);
  });

  it('holds one download at a time: each is removed once converted, or once it failed', async () => {
    const { run } = setUp([
      { filename: 'f1.webm', userFilename: 'One' },
      { filename: 'f2.webm', userFilename: 'Two' },
      { filename: 'f3.webm', userFilename: 'Three' },
    ]);
    // The real converter is picked up before the spy replaces it; looked up inside the mock, it
    // would call the mock itself without end.
    const convert = media.convertFileToMp3;
    const heldAtEach: string[][] = [];
    jest.spyOn(media, 'convertFileToMp3').mockImplementation(async (input, output, tags) => {
      // Notes which downloads are in the caches at the moment a conversion starts. A second name
      // in one of these lists would mean files were fetched ahead or not removed in time.
      heldAtEach.push([...fakeDisk.files.keys()].filter((uri) => uri.startsWith(`${CACHES}/f`)));
      // Returning false is how the converter reports failure. "Two" then takes the failing path
      // after its download, and its temporary file must still be removed.
      return tags?.title === 'Two' ? false : convert(input, output, tags);
    });
    await expect(run()).resolves.toMatchObject({ taken: ['f1.webm', 'f3.webm'] });
    expect(heldAtEach).toEqual([
      [`${CACHES}/f1.webm`],
      [`${CACHES}/f2.webm`],
      [`${CACHES}/f3.webm`],
    ]);
    expect([...fakeDisk.files.keys()].filter((uri) => uri.startsWith(`${CACHES}/`))).toEqual([]);
  });

  // The two names obey different rules. The backend's name is used as it stands or refused, while
  // the sender's is rewritten and refused only when nothing is left of it.
  it.each([
    ['".." as the stored name', { filename: '..', userFilename: 'fine' }],
    ['a separator in the stored name', { filename: '../x', userFilename: 'fine' }],
    ['a NUL in the stored name', { filename: 'ok\u0000.webm', userFilename: 'fine' }],
    [
      'a sender name of nothing but control characters',
      { filename: 'ok.webm', userFilename: '\u0001' },
    ],
  ])('a file with %s stays pending and nothing is written anywhere', async (_name, file) => {
    const { run, dropFiles } = setUp([file]);
    await expect(run()).resolves.toEqual({
      taken: [],
      pending: [file.filename],
      failed: [{ filename: file.filename, reason: 'name' }],
      gone: [],
    });
    // The names are judged before the download, so a refused file costs no request.
    expect(fakeDisk.downloads).toEqual([]);
    expect(dropFiles).not.toHaveBeenCalled();
    expect(inRecordings()).toEqual([]);
    expect(everywhereElse()).toEqual([]);
  });

  it('keeps the sender words as the title, made safe as a file name', async () => {
    // 70 characters of 3 bytes each make 210 bytes, under the limit of 240, so this title must
    // come through whole.
    const chinese = '晚安宝贝'.repeat(17) + '晚安';
    const pending = [
      { filename: 'a.webm', userFilename: 'Bisous...' },
      { filename: 'b.webm', userFilename: 'Mamie 12/05' },
      { filename: 'c.webm', userFilename: chinese },
      { filename: 'd.webm', userFilename: '../../escape' },
      { filename: 'e.webm', userFilename: 'x'.repeat(300) },
    ];
    const { run, dropFiles } = setUp(pending);
    await expect(run()).resolves.toMatchObject({
      taken: pending.map((f) => f.filename),
      failed: [],
      gone: [],
    });
    expect(dropFiles).toHaveBeenCalledWith(pending.map((f) => f.filename));
    // Both sides are sorted because only the names matter here, not the listing order. "Bisous..."
    // keeps its three dots and the extension brings a fourth. In "../../escape" both slashes are
    // replaced but only the first dot, since only a leading dot hides a file.
    expect(inRecordings().sort()).toEqual(
      [
        'Bisous....mp3',
        'Mamie 12\u221505.mp3',
        `${chinese}.mp3`,
        '\u2024.\u2215..\u2215escape.mp3',
        `${'x'.repeat(240)}.mp3`,
      ].sort(),
    );
    expect(everywhereElse()).toEqual([]);
  });

  it('never overwrites a recording with the same title: the next free name is used', async () => {
    const mine = new Uint8Array([1, 2, 3]);
    const { run } = setUp([
      { filename: 'a.webm', userFilename: 'Lullaby' },
      { filename: 'b.webm', userFilename: 'Lullaby' },
    ]);
    // Must be on the disk before run, which lists the directory once at its start. Titles are
    // compared without their extension, so this .m4a already takes "Lullaby". The first file
    // becomes "Lullaby (2)", which is added to the known names, and the second then becomes
    // "Lullaby (3)".
    fakeDisk.files.set(`${RECORDINGS}/Lullaby.m4a`, mine);
    await expect(run()).resolves.toMatchObject({ taken: ['a.webm', 'b.webm'] });
    expect(inRecordings().sort()).toEqual(['Lullaby (2).mp3', 'Lullaby (3).mp3', 'Lullaby.m4a']);
    expect(fakeDisk.files.get(`${RECORDINGS}/Lullaby.m4a`)).toEqual(mine);
  });

  it('converts one file at a time, each tagged with its sender name', async () => {
    const { run } = setUp(
      ['Bisous', 'Mamie', 'Dodo'].map((name, i) => ({
        filename: `${i}.webm`,
        userFilename: name,
      })),
    );
    const convert = media.convertFileToMp3;
    let running = 0;
    let most = 0;
    // Counts conversions under way and remembers the highest count; run in parallel, the three
    // files would raise it above 1.
    const spy = jest.spyOn(media, 'convertFileToMp3').mockImplementation(async (...args) => {
      running += 1;
      most = Math.max(most, running);
      try {
        return await convert(...args);
      } finally {
        running -= 1;
      }
    });
    await expect(run()).resolves.toMatchObject({ pending: [] });
    expect(most).toBe(1);
    // The third argument holds the tags. They carry the sender's words as given, not the title
    // made safe for the file system.
    expect(spy.mock.calls.map((call) => call[2])).toEqual([
      { title: 'Bisous' },
      { title: 'Mamie' },
      { title: 'Dodo' },
    ]);
  });

  it('sends no DELETE when every file failed, and leaves no half-written recording', async () => {
    const { run, dropFiles } = setUp([{ filename: 'a.webm', userFilename: 'A' }]);
    // Replaces the server set by setUp: the download succeeds but the body cannot be converted, so
    // the reason is "conversion" rather than "download".
    fakeDisk.serve = () => new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0]);
    await expect(run()).resolves.toEqual({
      taken: [],
      pending: ['a.webm'],
      failed: [{ filename: 'a.webm', reason: 'conversion' }],
      gone: [],
    });
    expect(dropFiles).not.toHaveBeenCalled();
    expect(inRecordings()).toEqual([]);
  });

  it('leaves alone a sound another phone took meanwhile: not stranded, not dropped again', async () => {
    const { run, dropFiles } = setUp(
      [
        { filename: 'a.webm', userFilename: 'Taken elsewhere' },
        { filename: 'b.webm', userFilename: 'Mine' },
      ],
      [],
      ['a.webm'],
    );
    // The file answered with 404 appears in gone alone. Were it in pending it would be offered
    // again, and in taken it would be dropped a second time.
    await expect(run()).resolves.toEqual({
      taken: ['b.webm'],
      pending: [],
      failed: [],
      gone: ['a.webm'],
    });
    expect(dropFiles).toHaveBeenCalledWith(['b.webm']);
    expect(inRecordings()).toEqual(['Mine.mp3']);
  });

  it('without credentials nothing is downloaded', async () => {
    const { dropFiles } = setUp([]);
    // Called directly because run always supplies a token. The missing one makes the file fail
    // before its download begins, so it stays pending like any other failure.
    const result = await receiveSharedFiles({
      files: [{ filename: 'a.webm', userFilename: 'A' }],
      getCredentials: async () => undefined,
      dropFiles,
    });
    expect(result.pending).toEqual(['a.webm']);
    expect(fakeDisk.downloads).toEqual([]);
  });

  it('rejects when the DELETE fails; the converted files stay', async () => {
    const { run, dropFiles } = setUp([{ filename: 'a.webm', userFilename: 'A' }]);
    dropFiles.mockRejectedValueOnce(new Error('DELETE failed with status 500'));
    await expect(run()).rejects.toThrow('status 500');
    // dropFiles runs after the conversions are finished, so its failure undoes nothing on the
    // disk.
    expect(inRecordings()).toEqual(['A.mp3']);
  });
});
