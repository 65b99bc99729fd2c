// Query keys of the backend's data, made in one place. Every read and write of the user's
// record shares "userData", so any successful write has the record read again.
export type QueryKeyInput = string | readonly (string | readonly string[] | undefined | null)[];

export const USER_DATA_KEY = 'userData';

export const queryKeys = {
  userData: () => [USER_DATA_KEY] as const,
};

/** A key as the cache holds it: lists flattened one level, empty parts dropped. */
export function toQueryKey(key: QueryKeyInput): string[] {
  const parts = typeof key === 'string' ? [key] : key.flat();
  return parts.filter((part): part is string => typeof part === 'string' && part !== '');
}
