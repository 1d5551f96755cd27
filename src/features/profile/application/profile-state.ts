/*
 * Builds the states the profile tab switches on by `kind`. Only `loaded` carries a profile and app
 * data and only `loadFailure` a message, so check `kind` before reading them.
 */
import { variant } from '@/core/bloc/value';
import type { Profile } from '@/core/domain/models/profile';
import type { AppData } from '@/features/splash';

export const ProfileState = {
  initial: () => variant('ProfileState', 'initial', {}),
  loading: () => variant('ProfileState', 'loading', {}),
  loadFailure: (errorMessage: string) => variant('ProfileState', 'loadFailure', { errorMessage }),
  loaded: (profile: Profile, appData: AppData) =>
    variant('ProfileState', 'loaded', { profile, appData }),
};

export type ProfileState = ReturnType<(typeof ProfileState)[keyof typeof ProfileState]>;
