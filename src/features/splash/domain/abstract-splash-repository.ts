import type { CancelToken } from '@/core/data/datasource/http-client';
import type { UserStatusDto } from '@/core/domain/dtos/user-status-dto';

/** The app's own data to show: exactly one entry, "version". */
export type AppData = { readonly version: string };

export interface AbstractSplashRepository {
  /** Whether the user service still accepts the stored session; clears it on a 401. */
  checkUserStatus(cancelToken: CancelToken): Promise<UserStatusDto>;
  /**
   * The launch's check: the one asked for as the app started, taken once (the launch giving up
   * cancels it), else one asked now.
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
