// Files being written by a copy or a move, by path. A target is claimed before its check and
// given back once the write has ended, so that two writes to one name at the same time can't
// both find it free: the later one fails as if the file were there already. With the check
// beside it this makes "never replace" hold however many writes run together.
const claimed = new Set<string>();

export async function withClaim<T>(
  path: string,
  refuse: () => Error,
  write: () => Promise<T>,
): Promise<T> {
  if (claimed.has(path)) throw refuse();
  claimed.add(path);
  try {
    return await write();
  } finally {
    claimed.delete(path);
  }
}
