// Query keys of the backend's data, made in one place. Every read and write of the user's
// record shares "userData", so any successful write has the record read again.
export const USER_DATA_KEY = 'userData';

export const queryKeys = {
  userData: () => [USER_DATA_KEY] as const,
};
