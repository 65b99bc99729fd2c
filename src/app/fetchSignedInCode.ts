import type * as SignedInScreens from './navigation/signedInScreens';

export type SignedInModule = typeof SignedInScreens;

/** The phone's bundle holds every module already: taken at once, nothing waits for it. */
export function fetchSignedInCode(): SignedInModule | Promise<SignedInModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./navigation/signedInScreens') as SignedInModule;
}
