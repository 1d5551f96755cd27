import { variant } from '@/core/bloc/value';
import type { AppData } from '@/features/splash/domain/abstract-splash-repository';

export const SplashState = {
  initial: () => variant('SplashState', 'initial', {}),
  loaded: (appData: AppData) => variant('SplashState', 'loaded', { appData }),
  authenticated: () => variant('SplashState', 'authenticated', {}),
  unauthenticated: () => variant('SplashState', 'unauthenticated', {}),
};

export type SplashState = ReturnType<(typeof SplashState)[keyof typeof SplashState]>;
