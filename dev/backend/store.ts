import { createHash, randomUUID } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

// The stand-in's data, one JSON file per account (named by a hash of the token's subject) and
// one folder of sound files per account, under the stack's data folder. Every file is
// written beside its place and renamed into it, so a crash never leaves half a record.

export type StoredFile = {
  /** Made by the stand-in: a UUID and the sound's own extension. */
  filename: string;
  /** The loved one's name for it, kept as text only. */
  userFilename: string;
  contentType: string;
  size: number;
  receivedAt: string;
};

export type AccountRecord = {
  sharingUrl?: string;
  files: StoredFile[];
  /** Links this account had before: nobody may take them again. */
  retiredLinks?: string[];
};

export const LIMITS = {
  /** Bytes of one sent sound. */
  maxUploadBytes: 10 * 1024 * 1024,
  /** Sounds waiting for one account. */
  maxPendingFiles: 20,
};

// Files changed this recently may still be being written.
const RECENT_WRITE_MS = 60_000;

const STORED_NAME = /^[0-9a-f-]{36}\.(webm|ogg|m4a|wav|mp3)$/;
export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function writeAtomically(file: string, data: string | Buffer): Promise<void> {
  // The data folder may have been deleted while the stack runs: it is made again.
  await mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
  const side = `${file}.${randomUUID()}.tmp`;
  await writeFile(side, data, { mode: 0o600 });
  await rename(side, file);
}

export class BackendStore {
  private readonly accounts = new Map<string, AccountRecord>();
  private readonly links = new Map<string, string>();
  private readonly retired = new Set<string>();
  // Sounds being received, counted against the limit before their bytes are read.
  private readonly reserved = new Map<string, number>();
  private writes: Promise<unknown> = Promise.resolve();

  private constructor(private readonly root: string) {}

  static async open(dataDir: string): Promise<BackendStore> {
    const root = path.join(dataDir, 'backend');
    await mkdir(path.join(root, 'accounts'), { recursive: true, mode: 0o700 });
    await mkdir(path.join(root, 'files'), { recursive: true, mode: 0o700 });
    const store = new BackendStore(root);
    for (const name of await readdir(path.join(root, 'accounts'))) {
      if (!name.endsWith('.json')) continue;
      const saved = JSON.parse(await readFile(path.join(root, 'accounts', name), 'utf8')) as {
        subject: string;
        record: AccountRecord;
      };
      store.accounts.set(saved.subject, saved.record);
      if (saved.record.sharingUrl) store.links.set(saved.record.sharingUrl, saved.subject);
      for (const link of saved.record.retiredLinks ?? []) store.retired.add(link);
    }
    await store.sweepOrphans();
    return store;
  }

  // A crash between a sound's file and its record leaves a file that no record names (or a
  // half-written side file): such files are removed at start. One changed within the last
  // minute may still be written, by a stack that is stopping or another one on this folder:
  // it is left for the next start.
  private async sweepOrphans(): Promise<void> {
    const since = Date.now() - RECENT_WRITE_MS;
    const named = new Map<string, Set<string>>();
    for (const [subject, record] of this.accounts) {
      named.set(this.accountId(subject), new Set(record.files.map((file) => file.filename)));
    }
    const filesRoot = path.join(this.root, 'files');
    for (const account of await readdir(filesRoot)) {
      const kept = named.get(account) ?? new Set<string>();
      for (const name of await readdir(path.join(filesRoot, account)).catch(() => [])) {
        if (kept.has(name)) continue;
        const file = path.join(filesRoot, account, name);
        const changed = await stat(file).then(
          (info) => info.mtimeMs,
          () => undefined,
        );
        if (changed !== undefined && changed < since) await rm(file, { force: true });
      }
    }
  }

  private accountId(subject: string): string {
    return createHash('sha256').update(subject).digest('hex').slice(0, 32);
  }

  private filesDir(subject: string): string {
    return path.join(this.root, 'files', this.accountId(subject));
  }

  private filePath(subject: string, filename: string): string {
    // Only names the stand-in made itself ever reach the disk.
    if (!STORED_NAME.test(filename)) throw new Error('not a stored file name');
    return path.join(this.filesDir(subject), filename);
  }

  // Writes go one after the other, so the last state is the one on disk.
  private save(subject: string): Promise<void> {
    const record = this.get(subject);
    const file = path.join(this.root, 'accounts', `${this.accountId(subject)}.json`);
    const text = `${JSON.stringify({ subject, record }, null, 2)}\n`;
    const next = this.writes.then(() => writeAtomically(file, text));
    this.writes = next.catch(() => undefined);
    return next;
  }

  get(subject: string): AccountRecord {
    return this.accounts.get(subject) ?? { files: [] };
  }

  subjectOfLink(link: string): string | undefined {
    return this.links.get(link);
  }

  /** Makes a link when the account has none; keeps the one it has. */
  async ensureLink(subject: string): Promise<AccountRecord> {
    const record = this.get(subject);
    if (!record.sharingUrl) await this.replaceLink(subject, randomUUID());
    return this.get(subject);
  }

  /**
   * The new link works at once; the old one no longer does, for anybody, ever: sounds still
   * sent to it must not reach whoever took it next. False when the link is or was in use.
   */
  async replaceLink(subject: string, link: string): Promise<boolean> {
    if (this.retired.has(link)) return false;
    const holder = this.links.get(link);
    if (holder !== undefined && holder !== subject) return false;
    const record = this.get(subject);
    if (record.sharingUrl === link) return true;
    const retiredLinks = [...(record.retiredLinks ?? [])];
    if (record.sharingUrl) {
      this.links.delete(record.sharingUrl);
      this.retired.add(record.sharingUrl);
      retiredLinks.push(record.sharingUrl);
    }
    this.accounts.set(subject, { ...record, sharingUrl: link, retiredLinks });
    this.links.set(link, subject);
    await this.save(subject);
    return true;
  }

  /**
   * Holds one of the account's places for a sound about to be received, or answers undefined
   * when they are all taken or held. The returned function gives it back; `addFile` gives it
   * back the moment the file itself counts.
   */
  reservePlace(subject: string): (() => void) | undefined {
    const held = this.reserved.get(subject) ?? 0;
    if (this.get(subject).files.length + held >= LIMITS.maxPendingFiles) return undefined;
    this.reserved.set(subject, held + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.reserved.set(subject, (this.reserved.get(subject) ?? 1) - 1);
    };
  }

  async addFile(
    subject: string,
    userFilename: string,
    bytes: Buffer,
    kind: { extension: string; contentType: string },
    releasePlace?: () => void,
  ): Promise<StoredFile> {
    const filename = `${randomUUID()}${kind.extension}`;
    await mkdir(this.filesDir(subject), { recursive: true, mode: 0o700 });
    await writeAtomically(this.filePath(subject, filename), bytes);
    const file: StoredFile = {
      filename,
      userFilename,
      contentType: kind.contentType,
      size: bytes.length,
      receivedAt: new Date().toISOString(),
    };
    const record = this.get(subject);
    this.accounts.set(subject, { ...record, files: [...record.files, file] });
    // From here on the file itself holds its place.
    releasePlace?.();
    await this.save(subject);
    return file;
  }

  async readFile(
    subject: string,
    filename: string,
  ): Promise<{ file: StoredFile; bytes: Buffer } | undefined> {
    const file = this.get(subject).files.find((candidate) => candidate.filename === filename);
    if (!file) return undefined;
    return { file, bytes: await readFile(this.filePath(subject, filename)) };
  }

  async removeFiles(subject: string, filenames: string[]): Promise<void> {
    const record = this.get(subject);
    const dropped = record.files.filter((file) => filenames.includes(file.filename));
    this.accounts.set(subject, {
      ...record,
      files: record.files.filter((file) => !filenames.includes(file.filename)),
    });
    await this.save(subject);
    for (const file of dropped) await rm(this.filePath(subject, file.filename), { force: true });
  }

  settled(): Promise<unknown> {
    return this.writes;
  }
}
