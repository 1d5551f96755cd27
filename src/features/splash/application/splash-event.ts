/*
 * Builds the launch's two requests: reading the app data, and checking the session, which takes a
 * cancel token.
 */
import { variant } from '@/core/bloc/value';
import type { CancelToken } from '@/core/data/datasource/http-client';

export const SplashEvent = {
  loadAppData: () => variant('SplashEvent', 'loadAppData', {}),
  checkUserStatus: (cancelToken: CancelToken) =>
    variant('SplashEvent', 'checkUserStatus', { cancelToken }),
};

export type SplashEvent = ReturnType<(typeof SplashEvent)[keyof typeof SplashEvent]>;
