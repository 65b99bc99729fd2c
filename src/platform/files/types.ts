// The app's private files: two roots (documents, kept; caches, the system may empty it) and
// the few operations the recordings need. Paths are plain texts made by joining names with "/"
// under one of the roots; each platform file knows how to reach them.

export type FileEntry = {
  name: string;
  path: string;
  isDirectory: boolean;
};

export type DownloadOptions = {
  headers?: Record<string, string>;
};

export type FileSystem = {
  /** The documents directory, without a closing "/". */
  readonly documentsDirectory: string;
  /** The caches directory, without a closing "/". */
  readonly cachesDirectory: string;
  /** The entries of a directory in the order the file system gives them. */
  list(directory: string): Promise<FileEntry[]>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents; an existing one is left as it is. */
  makeDirectory(path: string): Promise<void>;
  /** Copies a file; rejects when `to` exists already, which is then left untouched. */
  copy(from: string, to: string): Promise<void>;
  /** Moves a file; rejects when `to` exists already. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; a file that is not there counts as removed. */
  remove(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file, replacing one that is there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * GETs the address with the given headers into the file. Rejects with a DownloadError on a
   * network failure or an HTTP error status, and then leaves no file at `to`.
   */
  download(url: string, to: string, options?: DownloadOptions): Promise<void>;
  /** An address the audio player can open for the file. */
  playableAddress(path: string): Promise<string>;
  /**
   * The text of a file shipped beside the bundle: `asset` is what `require` of the file gives.
   * Rejects when the file cannot be reached.
   */
  readShippedText(asset: number): Promise<string>;
};

// Made fresh so that nothing of the request (its headers, a token) travels with the error.
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** The last name of a path. */
export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}
