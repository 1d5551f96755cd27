import type { KeyValueStorageInterface } from 'aws-amplify/utils';

/** Where the identity library keeps its tokens; undefined leaves the library's own choice. */
export type IdentityTokenStorage = KeyValueStorageInterface | undefined;
