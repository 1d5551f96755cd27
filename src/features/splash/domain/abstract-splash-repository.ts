import type { CancelToken } from '@/core/data/datasource/http-client';
import type { UserStatusDto } from '@/core/domain/dtos/user-status-dto';

/** The app's own data to show: exactly one entry, "version". */
export type AppData = { readonly version: string };

export interface AbstractSplashRepository {
  /** Whether the user service still accepts the stored session; clears it on a 401. */
  checkUserStatus(cancelToken: CancelToken): Promise<UserStatusDto>;
  /**
   * Sends the launch's account check now, unless one is on its way: the app asks it as it starts,
   * before its first screen. Nothing is reported, kept or cleared until the launch takes it.
   * Resolves once it is answered; never fails.
   */
  askUserStatus(): Promise<void>;
  /**
   * The launch's check: the one asked for, taken once (the launch giving up cancels it), else
   * one asked now; then as `checkUserStatus`.
   */
  checkUserStatusAtLaunch(cancelToken: CancelToken): Promise<UserStatusDto>;
  /** Whether a session is stored, so that the check may accept it; never fails. */
  hasStoredSession(): Promise<boolean>;
  /**
   * Gets ready, while the launch waits, what an accepted check will need (the analytics client of
   * its report); never fails and changes nothing the check decides.
   */
  prepareUserStatusCheck(): Promise<void>;
  getAppData(): Promise<AppData>;
}
