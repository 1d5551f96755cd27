/*
 * Builds the two requests the profile bloc handles, each carrying the cancel token that its
 * service calls are given.
 */
import { variant } from '@/core/bloc/value';
import type { CancelToken } from '@/core/data/datasource/http-client';

export const ProfileEvent = {
  loadUserData: (cancelToken: CancelToken) =>
    variant('ProfileEvent', 'loadUserData', { cancelToken }),
  signOut: (cancelToken: CancelToken) => variant('ProfileEvent', 'signOut', { cancelToken }),
};

export type ProfileEvent = ReturnType<(typeof ProfileEvent)[keyof typeof ProfileEvent]>;
