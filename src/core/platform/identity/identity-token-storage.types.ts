import type { KeyValueStorageInterface } from 'aws-amplify/utils';

/** Where the identity library keeps its tokens, in place of its plain default storage. */
export type IdentityTokenStorage = KeyValueStorageInterface;
