/*
 * Runs a session against a hand-made client and compares its state before and after `start`. The
 * table crosses what the client knows at once with whether the page came back from a log-out, and
 * counts the notifications that listeners get.
 */
import type { IdentityClient, IdentityUser } from '@/platform/identity';

import { IdentitySession } from './identitySession';

const USER: IdentityUser = { sub: 'parent-1' };

function fakeClient(
  isKnownAtStart: boolean,
  returnedFromLogOut: boolean,
  restored: IdentityUser | undefined,
): IdentityClient {
  return {
    // The wrapping object separates two cases: `undefined` means the client must look first, `{
    // user: undefined }` that it knows there is nobody.
    knownAtStart: () => (isKnownAtStart ? { user: restored } : undefined),
    hasReturnedFromLogOut: () => returnedFromLogOut,
    restore: jest.fn(async () => restored),
    logIn: jest.fn(async () => undefined),
    logOut: jest.fn(async () => undefined),
    getCredentials: jest.fn(async () => undefined),
  };
}

describe('IdentitySession', () => {
  // `hasSignedOut` needs both a return from log-out and no user: in the last row the restored user
  // wins, so it stays false.
  it.each<[string, boolean, boolean, IdentityUser | undefined, boolean, boolean, number]>([
    // case, known at start, back from log-out, restored, loading at first, signed out, changes
    ['a client that must look first', false, false, USER, true, false, 1],
    ['a client that must look first, after the log-out', false, true, undefined, true, true, 1],
    ['a client known to hold nobody', true, false, undefined, false, false, 0],
    ['a client known to hold nobody, after the log-out', true, true, undefined, false, true, 0],
    ['a client whose restore has come', true, false, USER, false, false, 0],
    ['a client whose restore has come, after the log-out', true, true, USER, false, false, 0],
  ])(
    'with %s: the state before and after the start',
    async (_case, isKnownAtStart, back, restored, loadingAtFirst, signedOut, changes) => {
      const client = fakeClient(isKnownAtStart, back, restored);
      const session = new IdentitySession(client);
      expect(session.getState()).toMatchObject({
        user: loadingAtFirst ? undefined : restored,
        isLoading: loadingAtFirst,
      });
      const listener = jest.fn();
      // Subscribed before the start, so the move from loading to loaded counts as one change.
      session.subscribe(listener);

      await session.start();

      // The start asks the client to restore even when the answer was known at once.
      expect(client.restore).toHaveBeenCalledTimes(1);
      expect(session.getState()).toEqual({
        user: restored,
        isLoading: false,
        error: undefined,
        hasSignedOut: signedOut,
      });
      // A start that changes nothing draws nothing again.
      expect(listener).toHaveBeenCalledTimes(changes);
    },
  );
});
