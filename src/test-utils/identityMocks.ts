// Stand-ins for the phone's sign-in libraries, shared by the tests of the client and the session.
import { NONCE } from './identityFixtures';

export const identityLibraryMocks = {
  authSession: () => ({
    makeRedirectUri: jest.fn(() => 'quiroval://redirect'),
    fetchDiscoveryAsync: jest.fn(),
    loadAsync: jest.fn(),
    exchangeCodeAsync: jest.fn(),
    refreshAsync: jest.fn(),
    revokeAsync: jest.fn(),
    ResponseType: { Code: 'code' },
    TokenTypeHint: { RefreshToken: 'refresh_token' },
  }),
  webBrowser: () => ({ openAuthSessionAsync: jest.fn() }),
  // The fixtures' ID tokens carry this nonce.
  crypto: () => ({ randomUUID: () => NONCE }),
};

export type IdentityLibraryMocks = typeof identityLibraryMocks;
