import type { SignedInModule } from './fetchSignedInCode';

export type { SignedInModule } from './fetchSignedInCode';

/** In the browser the code past the sign-in is one chunk of its own, fetched on request. */
export function fetchSignedInCode(): Promise<SignedInModule> {
  return import('./navigation/signedInScreens');
}
