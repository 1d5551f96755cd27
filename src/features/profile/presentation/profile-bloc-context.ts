/*
 * Creates the provider and hook through which the page's components share one `ProfileBloc`.
 */
import { createBlocContext } from '@/core/bloc/bloc-context';

import type { ProfileBloc } from '@/features/profile/application/profile-bloc';

export const { BlocProvider: ProfileBlocProvider, useBloc: useProfileBloc } =
  createBlocContext<ProfileBloc>('ProfileBloc');
