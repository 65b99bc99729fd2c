import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';

import { withClaim } from './claims';
import { toFileUri, toPath } from './fileUri';
import { baseName, DownloadError, type FileSystem } from './types';

export * from './types';
export { exclusively } from './claims';

const file = (path: string) => new File(toFileUri(path));
const directory = (path: string) => new Directory(toFileUri(path));

async function remove(path: string): Promise<void> {
  const target = file(path);
  if (target.exists) target.delete();
}

const existsAlready = (to: string) => () => new Error(`${baseName(to)} exists already`);

export const files: FileSystem = {
  get documentsDirectory() {
    return toPath(Paths.document.uri);
  },
  get cachesDirectory() {
    return toPath(Paths.cache.uri);
  },
  list: async (path) =>
    directory(path)
      .list()
      .map((entry) => {
        const entryPath = toPath(entry.uri);
        return {
          name: entryPath.slice(entryPath.lastIndexOf('/') + 1),
          path: entryPath,
          isDirectory: entry instanceof Directory,
        };
      }),
  exists: async (path) => Paths.info(toFileUri(path)).exists,
  makeDirectory: async (path) => directory(path).create({ intermediates: true, idempotent: true }),
  copy: (from, to) =>
    withClaim(to, existsAlready(to), async () => {
      const target = file(to);
      if (target.exists) throw existsAlready(to)();
      await file(from).copy(target);
    }),
  move: (from, to) =>
    withClaim(to, existsAlready(to), async () => {
      const target = file(to);
      if (target.exists) throw existsAlready(to)();
      await file(from).move(target);
    }),
  remove,
  readBytes: (path) => file(path).bytes(),
  writeBytes: async (path, bytes) => file(path).write(bytes),
  download: async (url, to, options) => {
    try {
      await File.downloadFileAsync(url, file(to), {
        headers: options?.headers,
        idempotent: true,
      });
    } catch (error) {
      await remove(to).catch(() => undefined);
      // The library's error can name the request; only its status goes on.
      const status = /\b([45]\d\d)\b/.exec(String((error as Error)?.message ?? ''))?.[1];
      throw new DownloadError(
        status ? `download failed with status ${status}` : 'download failed',
        status ? Number(status) : undefined,
      );
    }
  },
  playableAddress: async (path) => toFileUri(path),
  // A release build keeps the file in its own resources; the asset library copies it into the
  // caches once, where it can be read as any other file.
  readShippedText: async (asset) => {
    const [shipped] = await Asset.loadAsync(asset);
    if (!shipped?.localUri) throw new Error('the shipped file was not found');
    return new File(shipped.localUri).text();
  },
};
