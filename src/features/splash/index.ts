/** What the other features use of the launch: the app data and the user-status check. */
export type { AbstractSplashRepository, AppData } from './domain/abstract-splash-repository';
