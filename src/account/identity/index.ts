export { IdentityProvider, useIdentity } from './IdentityProvider';
export type { IdentityContextValue, IdentityProviderProps } from './IdentityProvider';
export type { IdentityState } from './identitySession';
