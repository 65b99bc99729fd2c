import { readFileSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

// The provider's sessions, grants and refresh tokens, kept in the data folder so that a
// signed-in phone or tab stays signed in when the stack restarts.

type Payload = Record<string, unknown> & {
  grantId?: string;
  userCode?: string;
  uid?: string;
  consumed?: number;
};
type Entry = { payload: Payload; expiresAt?: number };

const STORE_FILE = 'oidc-store.json';

export class FileStore {
  private readonly entries = new Map<string, Entry>();
  private writing: Promise<void> = Promise.resolve();
  private readonly file: string;

  // `beforeWrite` makes sure the folder is there (it may have been deleted meanwhile).
  constructor(
    dataDir: string,
    private readonly beforeWrite: () => Promise<void> = async () => undefined,
  ) {
    this.file = path.join(dataDir, STORE_FILE);
    let saved: Record<string, Entry> = {};
    try {
      saved = JSON.parse(readFileSync(this.file, 'utf8'));
    } catch (error) {
      // A missing or damaged store only signs everyone out.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
        console.warn(`dev stack: ${STORE_FILE} unreadable, starting empty`);
    }
    for (const [key, entry] of Object.entries(saved)) {
      if (!this.isExpired(entry)) this.entries.set(key, entry);
    }
  }

  private isExpired(entry: Entry): boolean {
    return entry.expiresAt !== undefined && entry.expiresAt <= Date.now();
  }

  get(key: string): Payload | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (this.isExpired(entry)) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.payload;
  }

  set(key: string, payload: Payload, expiresInSeconds?: number): Promise<void> {
    this.entries.set(key, {
      payload,
      expiresAt: expiresInSeconds ? Date.now() + expiresInSeconds * 1000 : undefined,
    });
    return this.flush();
  }

  // Changes an item and keeps its expiry.
  update(key: string, change: (payload: Payload) => Payload): Promise<void> {
    const entry = this.entries.get(key);
    if (!entry || this.isExpired(entry)) return this.flush();
    this.entries.set(key, { ...entry, payload: change(entry.payload) });
    return this.flush();
  }

  delete(keys: string[]): Promise<void> {
    keys.forEach((key) => this.entries.delete(key));
    return this.flush();
  }

  find(predicate: (key: string, payload: Payload) => boolean): string[] {
    return [...this.entries]
      .filter(([key, entry]) => predicate(key, entry.payload))
      .map(([key]) => key);
  }

  // Writes one after another, each the whole store through a temporary file, so a stop in the
  // middle leaves the previous complete file.
  private flush(): Promise<void> {
    this.writing = this.writing.then(async () => {
      const live = Object.fromEntries(
        [...this.entries].filter(([, entry]) => !this.isExpired(entry)),
      );
      const temporary = `${this.file}.tmp`;
      await this.beforeWrite();
      await writeFile(temporary, JSON.stringify(live), { mode: 0o600 });
      await rename(temporary, this.file);
    });
    return this.writing;
  }

  // Resolves once every write asked for so far has reached the disk.
  settled(): Promise<void> {
    return this.writing;
  }
}

// The provider's adapter interface, one instance per kind of stored item.
export function fileAdapterFor(store: FileStore) {
  return class FileAdapter {
    constructor(private readonly name: string) {}

    private key(id: string): string {
      return `${this.name}:${id}`;
    }

    async upsert(id: string, payload: Payload, expiresIn?: number): Promise<void> {
      await store.set(this.key(id), payload, expiresIn);
    }

    async find(id: string): Promise<Payload | undefined> {
      return store.get(this.key(id));
    }

    async findByUserCode(userCode: string): Promise<Payload | undefined> {
      const [key] = store.find((k, p) => k.startsWith(`${this.name}:`) && p.userCode === userCode);
      return key ? store.get(key) : undefined;
    }

    async findByUid(uid: string): Promise<Payload | undefined> {
      const [key] = store.find((k, p) => k.startsWith(`${this.name}:`) && p.uid === uid);
      return key ? store.get(key) : undefined;
    }

    async consume(id: string): Promise<void> {
      await store.update(this.key(id), (payload) => ({
        ...payload,
        consumed: Math.floor(Date.now() / 1000),
      }));
    }

    async destroy(id: string): Promise<void> {
      await store.delete([this.key(id)]);
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      await store.delete(store.find((_k, p) => p.grantId === grantId));
    }
  };
}
