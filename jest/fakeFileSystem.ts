// An in-memory stand-in for expo-file-system's File / Directory / Paths, enough for the
// phone's files service to run in tests: percent-encoded file: addresses outside, plain
// paths as the keys of the disk, bytes, listing in insertion order.
const ROOT = '/app';
/**
 * The one state behind `File`, `Directory` and `Paths`: those objects hold only a path and look it
 * up here on each call, so two objects for one path see the same content. Keys are decoded and
 * have no trailing slash.
 */
export const fakeDisk = {
  files: new Map<string, Uint8Array>(),
  directories: new Set<string>([ROOT, `${ROOT}/documents`, `${ROOT}/caches`]),
  downloads: [] as { url: string; headers?: Record<string, string>; to: string }[],
  // Answers a download: bytes, or an HTTP status that makes it fail.
  serve: (_url: string): Uint8Array | number => 404,
  // `files` is emptied in place while the other members are replaced, so a reference to
  // `directories` or `downloads` taken before a reset goes stale.
  reset() {
    this.files.clear();
    this.directories = new Set([ROOT, `${ROOT}/documents`, `${ROOT}/caches`]);
    this.downloads = [];
    this.serve = () => 404;
  },
};

type Part = string | { uri: string };
// Like the library, addresses must be encoded: a raw "%" or "#" would not decode.
const join = (parts: Part[]) => {
  const uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  if (!uri.startsWith('file:///')) throw new Error(`not a file address: ${uri}`);
  return decodeURIComponent(uri.slice('file://'.length))
    .replace(/\/{2,}/g, '/')
    .replace(/\/+$/, '');
};
/**
 * Encodes segment by segment to keep the slashes; the inverse of `join` for a normalised path.
 */
const encode = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;
const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

function needParent(uri: string) {
  if (!fakeDisk.directories.has(parentOf(uri))) throw new Error(`no directory for ${uri}`);
}

export class File {
  readonly path: string;
  constructor(...parts: Part[]) {
    this.path = join(parts);
  }
  get uri() {
    return encode(this.path);
  }
  get name() {
    return nameOf(this.path);
  }
  get exists() {
    return fakeDisk.files.has(this.path);
  }
  get size() {
    return fakeDisk.files.get(this.path)?.length ?? 0;
  }
  /**
   * Hands out a copy, as `write` stores one, so changing an array outside never changes the disk.
   * An empty file still reads; only a missing one throws.
   */
  async bytes() {
    const bytes = fakeDisk.files.get(this.path);
    if (!bytes) throw new Error(`no file ${this.path}`);
    return bytes.slice();
  }
  async text() {
    return new TextDecoder().decode(await this.bytes());
  }
  write(content: Uint8Array | string) {
    needParent(this.path);
    fakeDisk.files.set(
      this.path,
      typeof content === 'string' ? new TextEncoder().encode(content) : content.slice(),
    );
  }
  delete() {
    if (!fakeDisk.files.delete(this.path)) throw new Error(`no file ${this.path}`);
  }
  async copy(to: File) {
    to.write(await this.bytes());
  }
  /**
   * The source goes last, so a failed write leaves it in place. This object keeps its old path.
   */
  async move(to: File) {
    await this.copy(to);
    this.delete();
  }
  static async downloadFileAsync(
    url: string,
    to: File,
    options?: { headers?: Record<string, string> },
  ) {
    // Logged before the answer is known, so failed downloads are listed too. Any number from
    // `serve` counts as failure and leaves the target untouched.
    fakeDisk.downloads.push({ url, headers: options?.headers, to: to.path });
    const answer = fakeDisk.serve(url);
    if (typeof answer === 'number') {
      throw new Error(
        `Unable to download ${url} with ${JSON.stringify(options)}: status ${answer}`,
      );
    }
    to.write(answer);
    return to;
  }
}

export class Directory {
  readonly path: string;
  constructor(...parts: Part[]) {
    this.path = join(parts);
  }
  get uri() {
    return `${encode(this.path)}/`;
  }
  get name() {
    return nameOf(this.path);
  }
  get exists() {
    return fakeDisk.directories.has(this.path);
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean }) {
    if (this.exists) {
      if (options?.idempotent) return;
      throw new Error(`${this.path} exists`);
    }
    if (!options?.intermediates) needParent(this.path);
    let at = this.path;
    // Adds the directory and its ancestors, stopping at `ROOT`: `/app/documents/a/b` adds itself,
    // `/app/documents/a` and `/app/documents`. Those already in the set are unaffected.
    while (at.length > ROOT.length) {
      fakeDisk.directories.add(at);
      at = parentOf(at);
    }
  }
  /**
   * Direct children only, directories before files. Paths are encoded again because the
   * constructors decode them; a raw `%` in a name would break there.
   */
  list() {
    if (!this.exists) throw new Error(`no directory ${this.path}`);
    const inHere = (path: string) => parentOf(path) === this.path;
    return [
      ...[...fakeDisk.directories].filter(inHere).map((path) => new Directory(encode(path))),
      ...[...fakeDisk.files.keys()].filter(inHere).map((path) => new File(encode(path))),
    ];
  }
}

export const Paths = {
  get document() {
    return new Directory(`file://${ROOT}/documents/`);
  },
  get cache() {
    return new Directory(`file://${ROOT}/caches/`);
  },
  // A missing path gives false twice instead of throwing.
  info: (uri: string) => {
    const clean = join([uri]);
    const isDirectory = fakeDisk.directories.has(clean);
    return { exists: isDirectory || fakeDisk.files.has(clean), isDirectory };
  },
};
