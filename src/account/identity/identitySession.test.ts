import type { IdentityClient, IdentityUser } from '@/platform/identity';

import { IdentitySession } from './identitySession';

const USER: IdentityUser = { sub: 'parent-1' };

function fakeClient(
  startsSignedOut: boolean,
  returnedFromLogOut: boolean,
  restored: IdentityUser | undefined,
): IdentityClient {
  return {
    startsSignedOut: () => startsSignedOut,
    hasReturnedFromLogOut: () => returnedFromLogOut,
    restore: jest.fn(async () => restored),
    logIn: jest.fn(async () => undefined),
    logOut: jest.fn(async () => undefined),
    getCredentials: jest.fn(async () => undefined),
  };
}

describe('IdentitySession', () => {
  it.each<[string, boolean, boolean, IdentityUser | undefined, boolean, boolean, number]>([
    // case, starts signed out, back from log-out, restored, loading at first, signed out, changes
    ['a client that must look first', false, false, USER, true, false, 1],
    ['a client that must look first, after the log-out', false, true, undefined, true, true, 1],
    ['a client known to hold nobody', true, false, undefined, false, false, 0],
    ['a client known to hold nobody, after the log-out', true, true, undefined, false, true, 0],
  ])(
    'with %s: the state before and after the start',
    async (_case, startsSignedOut, back, restored, loadingAtFirst, signedOut, changes) => {
      const client = fakeClient(startsSignedOut, back, restored);
      const session = new IdentitySession(client);
      expect(session.getState()).toMatchObject({ user: undefined, isLoading: loadingAtFirst });
      const listener = jest.fn();
      session.subscribe(listener);

      await session.start();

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
