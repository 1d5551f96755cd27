/*
 * Builds the home screen's events and derives their union from the constructors.
 */
import { variant } from '@/core/bloc/value';

export const HomeEvent = {
  initializeNotifications: () => variant('HomeEvent', 'initializeNotifications', {}),
};

export type HomeEvent = ReturnType<(typeof HomeEvent)[keyof typeof HomeEvent]>;
