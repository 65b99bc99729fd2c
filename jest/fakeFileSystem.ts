// An in-memory stand-in for expo-file-system's File / Directory / Paths, enough for the
// phone's files service to run in tests: file: addresses, bytes, listing in insertion order.
const ROOT = 'file:///app';
export const fakeDisk = {
  files: new Map<string, Uint8Array>(),
  directories: new Set<string>([ROOT, `${ROOT}/documents`, `${ROOT}/caches`]),
  downloads: [] as { url: string; headers?: Record<string, string>; to: string }[],
  // Answers a download: bytes, or an HTTP status that makes it fail.
  serve: (_url: string): Uint8Array | number => 404,
  reset() {
    this.files.clear();
    this.directories = new Set([ROOT, `${ROOT}/documents`, `${ROOT}/caches`]);
    this.downloads = [];
    this.serve = () => 404;
  },
};

type Part = string | { uri: string };
const join = (parts: Part[]) =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .join('/')
    .replace(/^file:\/\//, '')
    .replace(/\/{2,}/g, '/')
    .replace(/\/+$/, '')
    .replace(/^/, 'file://');
const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

function needParent(uri: string) {
  if (!fakeDisk.directories.has(parentOf(uri))) throw new Error(`no directory for ${uri}`);
}

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name() {
    return nameOf(this.uri);
  }
  get exists() {
    return fakeDisk.files.has(this.uri);
  }
  get size() {
    return fakeDisk.files.get(this.uri)?.length ?? 0;
  }
  async bytes() {
    const bytes = fakeDisk.files.get(this.uri);
    if (!bytes) throw new Error(`no file ${this.uri}`);
    return bytes.slice();
  }
  write(content: Uint8Array | string) {
    needParent(this.uri);
    fakeDisk.files.set(
      this.uri,
      typeof content === 'string' ? new TextEncoder().encode(content) : content.slice(),
    );
  }
  delete() {
    if (!fakeDisk.files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
  }
  async copy(to: File) {
    to.write(await this.bytes());
  }
  async move(to: File) {
    await this.copy(to);
    this.delete();
  }
  static async downloadFileAsync(
    url: string,
    to: File,
    options?: { headers?: Record<string, string> },
  ) {
    fakeDisk.downloads.push({ url, headers: options?.headers, to: to.uri });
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
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name() {
    return nameOf(this.uri);
  }
  get exists() {
    return fakeDisk.directories.has(this.uri);
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean }) {
    if (this.exists) {
      if (options?.idempotent) return;
      throw new Error(`${this.uri} exists`);
    }
    if (!options?.intermediates) needParent(this.uri);
    let at = this.uri;
    while (at.length > ROOT.length) {
      fakeDisk.directories.add(at);
      at = parentOf(at);
    }
  }
  list() {
    if (!this.exists) throw new Error(`no directory ${this.uri}`);
    const inHere = (uri: string) => parentOf(uri) === this.uri;
    return [
      ...[...fakeDisk.directories].filter(inHere).map((uri) => new Directory(uri)),
      ...[...fakeDisk.files.keys()].filter(inHere).map((uri) => new File(uri)),
    ];
  }
}

export const Paths = {
  get document() {
    return new Directory(`${ROOT}/documents/`);
  },
  get cache() {
    return new Directory(`${ROOT}/caches/`);
  },
  info: (uri: string) => {
    const clean = uri.replace(/\/+$/, '');
    const isDirectory = fakeDisk.directories.has(clean);
    return { exists: isDirectory || fakeDisk.files.has(clean), isDirectory };
  },
};
