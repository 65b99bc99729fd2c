/*
 * Keeps one `IdentitySession` per domain and client ID and shares its state and actions through a
 * context. The session holds the state outside React: an effect starts it, its notifications
 * render the provider again, and `useIdentity` hands the result to components below.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { createIdentityClient } from '@/platform/identity';

import { IdentitySession, type IdentityState } from './identitySession';

export type IdentityContextValue = IdentityState & {
  authorize: IdentitySession['authorize'];
  clearSession: IdentitySession['clearSession'];
  getCredentials: IdentitySession['getCredentials'];
};

export type IdentityProviderProps = {
  // `AUTH_DOMAIN`: the issuer's address, or a bare domain.
  domain: string;
  clientId: string;
  children?: ReactNode;
};

const IdentityContext = createContext<IdentityContextValue | undefined>(undefined);

export function IdentityProvider({ domain, clientId, children }: IdentityProviderProps) {
  const session = useMemo(
    () => new IdentitySession(createIdentityClient({ domain, clientId })),
    [domain, clientId],
  );
  useEffect(() => {
    void session.start();
  }, [session]);
  // Both functions are passed without their object, so they must work unbound. `getState` must
  // return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(session.subscribe, session.getState);
  // Consumers render again only when the state or session changes, not whenever the parent
  // renders.
  const value = useMemo<IdentityContextValue>(
    () => ({
      ...state,
      authorize: session.authorize,
      clearSession: session.clearSession,
      getCredentials: session.getCredentials,
    }),
    [state, session],
  );
  return <IdentityContext.Provider value={value}>{children}</IdentityContext.Provider>;
}

export function useIdentity(): IdentityContextValue {
  const value = useContext(IdentityContext);
  if (!value) throw new Error('useIdentity has to be used within <IdentityProvider>');
  return value;
}
