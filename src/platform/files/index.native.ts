import { Directory, File, Paths } from 'expo-file-system';

import { DownloadError, type FileSystem } from './types';

export * from './types';

const withoutClosingSlash = (uri: string) => uri.replace(/\/+$/, '');

// Paths are the libraries' file URIs, so they join with "/" like any path.
async function remove(path: string): Promise<void> {
  const file = new File(path);
  if (file.exists) file.delete();
}

export const files: FileSystem = {
  get documentsDirectory() {
    return withoutClosingSlash(Paths.document.uri);
  },
  get cachesDirectory() {
    return withoutClosingSlash(Paths.cache.uri);
  },
  list: async (directory) =>
    new Directory(directory).list().map((entry) => ({
      name: entry.name,
      path: withoutClosingSlash(entry.uri),
      isDirectory: entry instanceof Directory,
    })),
  exists: async (path) => Paths.info(path).exists,
  makeDirectory: async (path) =>
    new Directory(path).create({ intermediates: true, idempotent: true }),
  copy: async (from, to) => {
    const target = new File(to);
    if (target.exists) throw new Error(`${target.name} exists already`);
    await new File(from).copy(target);
  },
  move: async (from, to) => {
    const target = new File(to);
    if (target.exists) throw new Error(`${target.name} exists already`);
    await new File(from).move(target);
  },
  remove,
  readBytes: (path) => new File(path).bytes(),
  writeBytes: async (path, bytes) => new File(path).write(bytes),
  download: async (url, to, options) => {
    try {
      await File.downloadFileAsync(url, new File(to), {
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
  playableAddress: async (path) => path,
};
