import type { SignedInModule } from './fetchSignedInCode';

export type { SignedInModule } from './fetchSignedInCode';

/**
 * In the browser the code past the sign-in is one chunk of its own, fetched on request: always a
 * promise, under the phone's signature (callers take either).
 */
export function fetchSignedInCode(): SignedInModule | Promise<SignedInModule> {
  return import('./navigation/signedInScreens');
}
