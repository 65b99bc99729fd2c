import { Asset } from 'expo-asset';

import { CACHES, DOCUMENTS, fakeDisk } from '@/test-utils/files';

import { toFileUri } from './fileUri';
import { files } from './index.native';
import { DownloadError } from './types';

jest.mock('expo-asset', () => ({ Asset: { loadAsync: jest.fn() } }));
const loadAsset = jest.mocked(Asset.loadAsync);

beforeEach(() => fakeDisk.reset());

describe('files on the phone', () => {
  it('names the two roots without a closing slash', () => {
    expect([files.documentsDirectory, files.cachesDirectory]).toEqual([DOCUMENTS, CACHES]);
  });

  it('lists files and directories with their paths', async () => {
    await files.makeDirectory(`${DOCUMENTS}/recordings/old`);
    await files.writeBytes(`${DOCUMENTS}/recordings/a.mp3`, new Uint8Array([1]));
    await expect(files.list(`${DOCUMENTS}/recordings`)).resolves.toEqual([
      { name: 'old', path: `${DOCUMENTS}/recordings/old`, isDirectory: true },
      { name: 'a.mp3', path: `${DOCUMENTS}/recordings/a.mp3`, isDirectory: false },
    ]);
  });

  it('copies without ever replacing a file that is there', async () => {
    await files.writeBytes(`${CACHES}/new.m4a`, new Uint8Array([1]));
    await files.writeBytes(`${DOCUMENTS}/kept.m4a`, new Uint8Array([2]));
    await expect(files.copy(`${CACHES}/new.m4a`, `${DOCUMENTS}/kept.m4a`)).rejects.toThrow(
      'exists already',
    );
    expect(await files.readBytes(`${DOCUMENTS}/kept.m4a`)).toEqual(new Uint8Array([2]));
    await files.copy(`${CACHES}/new.m4a`, `${DOCUMENTS}/copy.m4a`);
    expect(await files.exists(`${DOCUMENTS}/copy.m4a`)).toBe(true);
  });

  it.each(['move', 'copy'] as const)(
    'two at once to one name (%s): one wins, the other fails, nothing is replaced',
    async (operation) => {
      await files.writeBytes(`${CACHES}/a.mp3`, new Uint8Array([1]));
      await files.writeBytes(`${CACHES}/b.mp3`, new Uint8Array([2]));
      const target = `${DOCUMENTS}/Lullaby.mp3`;
      const outcomes = await Promise.allSettled([
        files[operation](`${CACHES}/a.mp3`, target),
        files[operation](`${CACHES}/b.mp3`, target),
      ]);
      expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected']);
      expect(await files.readBytes(target)).toEqual(new Uint8Array([1]));
      expect(await files.exists(`${CACHES}/b.mp3`)).toBe(true);
    },
  );

  it('downloads with the given headers', async () => {
    fakeDisk.serve = () => new Uint8Array([7, 7]);
    await files.download('http://api/x', `${CACHES}/x`, { headers: { Authorization: 'Bearer t' } });
    expect(fakeDisk.downloads).toEqual([
      { url: 'http://api/x', headers: { Authorization: 'Bearer t' }, to: `${CACHES}/x` },
    ]);
    expect(await files.readBytes(`${CACHES}/x`)).toEqual(new Uint8Array([7, 7]));
  });

  it('fails a download with its status only: no file left, no header in the error', async () => {
    fakeDisk.serve = () => 500;
    const failure = files.download('http://api/x', `${CACHES}/x`, {
      headers: { Authorization: 'Bearer s3cr3t' },
    });
    await expect(failure).rejects.toEqual(
      new DownloadError('download failed with status 500', 500),
    );
    const error = await failure.catch((thrown: unknown) => thrown);
    expect(JSON.stringify({ ...(error as object), m: (error as Error).message })).not.toContain(
      's3cr3t',
    );
    expect(await files.exists(`${CACHES}/x`)).toBe(false);
  });

  it('removes a file, and a missing one counts as removed', async () => {
    await files.writeBytes(`${CACHES}/x`, new Uint8Array([1]));
    await files.remove(`${CACHES}/x`);
    await expect(files.remove(`${CACHES}/x`)).resolves.toBeUndefined();
    expect(await files.exists(`${CACHES}/x`)).toBe(false);
  });
});

describe('files shipped beside the bundle', () => {
  it('reads the copy the asset library made', async () => {
    await files.writeBytes(
      `${CACHES}/ExponentAsset-1a2b.licences`,
      new TextEncoder().encode('Ünïcode'),
    );
    loadAsset.mockResolvedValue([
      { localUri: toFileUri(`${CACHES}/ExponentAsset-1a2b.licences`) } as Asset,
    ]);
    await expect(files.readShippedText(7)).resolves.toBe('Ünïcode');
    expect(loadAsset).toHaveBeenCalledWith(7);
  });

  it.each([
    ['the asset library finds no file', async () => [{ localUri: null } as Asset]],
    ['the copy is not there', async () => [{ localUri: toFileUri(`${CACHES}/gone`) } as Asset]],
    ['the asset library fails', () => Promise.reject(new Error('no such asset'))],
  ])('rejects when %s', async (_case, answer) => {
    loadAsset.mockImplementation(answer);
    await expect(files.readShippedText(7)).rejects.toThrow();
  });
});

describe('names the address form would misread', () => {
  it.each(['Song #2.m4a', 'Who? Me.mp3', '100% lullaby.mp3', "Paul's nursery rhyme.m4a"])(
    '%s is written, listed and found as itself',
    async (name) => {
      const path = `${DOCUMENTS}/${name}`;
      await files.writeBytes(path, new Uint8Array([1]));
      expect(fakeDisk.files.has(path)).toBe(true);
      expect(await files.exists(path)).toBe(true);
      expect(await files.list(DOCUMENTS)).toEqual([{ name, path, isDirectory: false }]);
      expect(toFileUri(path)).not.toMatch(/[#? ]/);
    },
  );
});
