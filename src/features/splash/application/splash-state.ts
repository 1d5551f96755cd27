import { variant } from '@/core/bloc/value';
import type { AppData } from '@/features/splash/domain/abstract-splash-repository';

export const SplashState = {
  initial: () => variant('SplashState', 'initial', {}),
  loaded: (appData: AppData) => variant('SplashState', 'loaded', { appData }),
  authenticated: () => variant('SplashState', 'authenticated', {}),
  /**
   * A stored session the check could not confirm: the service gave no answer, or was failing. The
   * home opens on what is kept on the device.
   */
  unconfirmed: () => variant('SplashState', 'unconfirmed', {}),
  unauthenticated: () => variant('SplashState', 'unauthenticated', {}),
};

export type SplashState = ReturnType<(typeof SplashState)[keyof typeof SplashState]>;
