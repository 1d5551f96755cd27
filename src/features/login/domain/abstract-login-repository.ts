import type { CancelToken } from '@/core/data/datasource/http-client';
import type { Preferences } from '@/core/domain/models/preferences';
import type { Profile } from '@/core/domain/models/profile';
import type { UserStatusDto } from '@/core/domain/dtos/user-status-dto';
import type { RegisterTokenDto } from './dtos/register-token-dto';
import type { SignInDto } from './dtos/sign-in-dto';

export type SignedIn = (idToken: string, wentToStepper: boolean) => void;

/** Sign-in, the stored session, push-token registration and the biometric check. */
export interface AbstractLoginRepository {
  /** Gets the identity client ready for a sign-in to come; never fails. */
  prepareSignIn(): Promise<void>;
  /**
   * `onSignedIn` is called once the identity service has taken the credentials and the account
   * check is on its way, with the session's token and whether the sign-in goes straight home.
   */
  signInWithCognito(
    cancelToken: CancelToken,
    email: string,
    password: string,
    onSignedIn?: SignedIn,
  ): Promise<SignInDto>;
  /**
   * Completes a sign-in that asked for a new password, then goes on as any sign-in: the stored
   * credentials hold the new password.
   */
  confirmNewPassword(
    cancelToken: CancelToken,
    email: string,
    newPassword: string,
  ): Promise<SignInDto>;
  /** The rule a new password must meet, as the screen states it. */
  newPasswordRule(): string;
  checkUserStatusOnLogin(cancelToken: CancelToken, idToken: string): Promise<UserStatusDto>;
  registerOnAlertAPI(cancelToken: CancelToken, pushToken: string): Promise<RegisterTokenDto>;
  hasBiometrics(): Promise<boolean>;
  canAuthenticateWithBiometrics(): Promise<boolean>;
  localAuthenticateWithBiometrics(): Promise<boolean>;
  dispatchMixpanelLoginEvent(profile: Profile): Promise<void>;
  dispatchFirebaseEvent(): Promise<void>;

  /** The stored session; a missing key reads as its default, never as a failure. */
  getPreferences(): Promise<Preferences>;
  savePreferences(preferences: Preferences): Promise<void>;
  /** Starts the identity client's sign-out and clears the stored token only. */
  clearPreferences(): Promise<void>;
}
