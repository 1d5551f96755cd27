/*
 * Builds the home screen's single state, whose kind stays 'initial'.
 */
import { variant } from '@/core/bloc/value';

export const HomeState = {
  initial: () => variant('HomeState', 'initial', {}),
};

export type HomeState = ReturnType<(typeof HomeState)[keyof typeof HomeState]>;
