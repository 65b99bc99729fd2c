// Exclusive claims on a name. In the browser they are Web Locks, which hold across every tab of
// the site (two tabs are two phones of one parent, sharing one file storage) and are given back
// when a tab closes or crashes; elsewhere (the phones: one app, one process) they hold within
// the run.

/** Gives a claim back, resolving once it is free for others; a second call does nothing. */
export type Release = () => Promise<void>;

/** The part of the browser's `navigator.locks` the claims use. */
export type LockManagerLike = {
  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<T> | T,
  ): Promise<T>;
};

const browserLocks = (): LockManagerLike | undefined =>
  typeof navigator === 'object' && navigator !== null
    ? ((navigator as { locks?: LockManagerLike }).locks ?? undefined)
    : undefined;

let lockManager: () => LockManagerLike | undefined = browserLocks;

/** Replaces the lock manager (tests); undefined keeps the claims within this run. */
export function setLockManagerForTests(locks: LockManagerLike | undefined): void {
  lockManager = () => locks;
}

// Names claimed within this run, and the claims that wait for one.
const held = new Set<string>();
const waiting = new Map<string, (() => void)[]>();

function releaseHere(name: string): Release {
  let isReleased = false;
  return async () => {
    if (isReleased) return;
    isReleased = true;
    const next = waiting.get(name)?.shift();
    if (next) next();
    else held.delete(name);
  };
}

function claimHere(name: string, shouldWait: boolean): Promise<Release | undefined> {
  if (!held.has(name)) {
    held.add(name);
    return Promise.resolve(releaseHere(name));
  }
  if (!shouldWait) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    waiting.set(name, [...(waiting.get(name) ?? []), () => resolve(releaseHere(name))]);
  });
}

function claimLock(
  locks: LockManagerLike,
  name: string,
  shouldWait: boolean,
): Promise<Release | undefined> {
  return new Promise((resolve, reject) => {
    const request = locks.request(name, { ifAvailable: !shouldWait }, (lock) => {
      if (!lock) {
        resolve(undefined);
        return undefined;
      }
      // The lock is held until this promise settles: until the claim is given back.
      return new Promise<void>((release) => {
        // The browser frees the lock once the request itself has settled.
        resolve(() => {
          release();
          return request.then(() => undefined);
        });
      });
    });
    request.catch(reject);
  });
}

/**
 * Claims the name for this tab alone, or answers undefined when another holder has it; with
 * `shouldWait`, waits until it is free instead.
 */
export function claim(name: string, shouldWait = false): Promise<Release | undefined> {
  const locks = lockManager();
  return locks ? claimLock(locks, name, shouldWait) : claimHere(name, shouldWait);
}

/** Runs the work while holding the name, waiting first while another holder has it. */
export async function exclusively<T>(name: string, work: () => Promise<T>): Promise<T> {
  const release = (await claim(name, true))!;
  try {
    return await work();
  } finally {
    await release();
  }
}

/**
 * Files being written by a copy or a move, by path. A target is claimed before its check and
 * given back once the write has ended, so that two writes to one name at the same time (in one
 * tab or two) can't both find it free: the later one fails as if the file were there already.
 * With the check beside it this makes "never replace" hold however many writes run together.
 */
export async function withClaim<T>(
  path: string,
  refuse: () => Error,
  write: () => Promise<T>,
): Promise<T> {
  const release = await claim(`quiroval.file:${path}`);
  if (!release) throw refuse();
  try {
    return await write();
  } finally {
    await release();
  }
}
