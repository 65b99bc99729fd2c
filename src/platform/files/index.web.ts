import { Asset } from 'expo-asset';

import { withClaim } from './claims';
import { DownloadError, type FileEntry, type FileSystem } from './types';

export * from './types';
export { exclusively } from './claims';

// The browser's Origin Private File System: private to this site, kept across reloads. Paths
// are "/documents/…" and "/caches/…"; each name between the slashes is one entry.
const DOCUMENTS = '/documents';
const CACHES = '/caches';

function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.some((part) => part === '.' || part === '..')) {
    throw new TypeError(`not a plain path: ${path}`);
  }
  return parts;
}

async function directoryAt(parts: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
  return directory;
}

async function parentAndName(path: string, create = false) {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new TypeError(`not a file path: ${path}`);
  return { parent: await directoryAt(parts, create), name };
}

async function fileAt(path: string): Promise<File> {
  const { parent, name } = await parentAndName(path);
  return (await parent.getFileHandle(name)).getFile();
}

const isMissing = (error: unknown) =>
  error instanceof DOMException &&
  (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

async function exists(path: string): Promise<boolean> {
  try {
    const { parent, name } = await parentAndName(path);
    await parent.getFileHandle(name).catch(async (error: unknown) => {
      if (error instanceof DOMException && error.name === 'TypeMismatchError') {
        return parent.getDirectoryHandle(name);
      }
      throw error;
    });
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

// A writable stream writes into a side file that replaces the file only on close, so a
// failed write leaves nothing half-written behind.
async function write(path: string, bytes: Uint8Array | Blob): Promise<void> {
  // The roots exist from the first write on: a fresh browser profile starts empty.
  const { parent, name } = await parentAndName(path, true);
  const handle = await parent.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as FileSystemWriteChunkType);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

// The body goes to the file as it arrives, never held whole; a failure aborts the side file.
async function writeStreamed(path: string, body: ReadableStream<Uint8Array>): Promise<void> {
  const { parent, name } = await parentAndName(path, true);
  const handle = await parent.getFileHandle(name, { create: true });
  await body.pipeTo(await handle.createWritable());
}

async function remove(path: string): Promise<void> {
  try {
    const { parent, name } = await parentAndName(path);
    await parent.removeEntry(name);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

// The browser's own move renames the entry, its bytes never copied; where it has none, the
// bytes are copied and the source removed.
type Movable = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

async function moveFile(from: string, to: string): Promise<void> {
  const source = await parentAndName(from);
  const handle: Movable = await source.parent.getFileHandle(source.name);
  if (handle.move) {
    const target = await parentAndName(to, true);
    await handle.move(target.parent, target.name);
    return;
  }
  await write(to, await handle.getFile());
  await remove(from);
}

const existsAlready = (to: string) => () =>
  new Error(`${to.slice(to.lastIndexOf('/') + 1)} exists already`);

/** Writes `to` only when nothing is there, nor being written there by another copy or move. */
function writeNew(to: string, write: () => Promise<void>): Promise<void> {
  return withClaim(to, existsAlready(to), async () => {
    if (await exists(to)) throw existsAlready(to)();
    await write();
  });
}

export const files: FileSystem = {
  documentsDirectory: DOCUMENTS,
  cachesDirectory: CACHES,
  list: async (directory) => {
    const parts = segments(directory);
    const handle = await directoryAt(parts);
    const entries: FileEntry[] = [];
    for await (const [name, entry] of handle.entries()) {
      entries.push({
        name,
        path: `/${[...parts, name].join('/')}`,
        isDirectory: entry.kind === 'directory',
      });
    }
    return entries;
  },
  exists,
  makeDirectory: async (path) => {
    await directoryAt(segments(path), true);
  },
  copy: (from, to) => writeNew(to, async () => write(to, await fileAt(from))),
  move: (from, to) => writeNew(to, () => moveFile(from, to)),
  remove,
  readBytes: async (path) => new Uint8Array(await (await fileAt(path)).arrayBuffer()),
  writeBytes: write,
  download: async (url, to, options) => {
    let response: Response;
    try {
      response = await fetch(url, { headers: options?.headers, cache: 'no-store' });
    } catch {
      throw new DownloadError('download failed: no answer');
    }
    if (!response.ok) {
      throw new DownloadError(`download failed with status ${response.status}`, response.status);
    }
    try {
      if (response.body) await writeStreamed(to, response.body);
      else await write(to, new Uint8Array(0));
    } catch (error) {
      await remove(to).catch(() => undefined);
      throw new DownloadError(`download failed while writing: ${(error as Error).name}`);
    }
  },
  playableAddress: async (path) => URL.createObjectURL(await fileAt(path)),
  readShippedText: async (asset) => {
    const response = await fetch(Asset.fromModule(asset).uri);
    if (!response.ok) throw new Error(`the shipped file answered ${response.status}`);
    return response.text();
  },
};
