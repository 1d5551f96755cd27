import type { IdentityTokenStorage } from './identity-token-storage.types';

// The web build leaves the tokens where the library puts them (localStorage): see the README.
export const identityTokenStorage: IdentityTokenStorage = undefined;

export async function adoptTokensFromPlainStorage(): Promise<void> {}
