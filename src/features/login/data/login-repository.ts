import { reportAuthenticatedUser } from '@/core/analytics/authenticated-user-report';
import { MixpanelManager } from '@/core/analytics/mixpanel-manager';
import { safeReport } from '@/core/analytics/safe-report';
import { StringFormatter } from '@/core/components/helpers/string-formatter';
import { getSettings } from '@/core/config/settings';
import { BackendEndpoints } from '@/core/data/backend/backend-endpoints';
import { Datasource } from '@/core/data/datasource/datasource';
import { prepareHttpLibrary, type CancelToken } from '@/core/data/datasource/http-client';
import { KeptAlertsStore } from '@/core/data/kept/kept-alerts-store';
import { sessionStore } from '@/core/data/session/session-store';
import type { AbstractDatasource } from '@/core/domain/datasource/abstract-datasource';
import { Messages, messageForFailure } from '@/core/domain/dtos/failure-message';
import { Preferences } from '@/core/domain/models/preferences';
import type { Profile } from '@/core/domain/models/profile';
import { Token } from '@/core/domain/models/token';
import { createLogger } from '@/core/logging/logger';
import { biometricAuthenticator } from '@/core/platform/biometrics/biometric-authenticator';
import {
  BiometricPlatformError,
  type BiometricAuthenticator,
} from '@/core/platform/biometrics/biometric-authenticator.types';
import { createFirebaseAnalytics } from '@/core/platform/analytics/firebase-analytics';
import type { FirebaseAnalytics } from '@/core/platform/analytics/firebase-analytics.types';
import { identityClient, type SignInAnswer } from '@/core/platform/identity/identity-client';
import { isIdentityFailure } from '@/core/platform/identity/identity-failure';
import { reportFailure } from '@/core/logging/failure-report';
import { pushMessaging } from '@/core/platform/notifications/push-messaging';
import {
  UserStatusErrorDto,
  UserStatusResponseDto,
  type UserStatusDto,
} from '@/core/domain/dtos/user-status-dto';
import type {
  AbstractLoginRepository,
  SignedIn,
} from '@/features/login/domain/abstract-login-repository';
import {
  RegisterTokenErrorDto,
  RegisterTokenPayloadDto,
  RegisterTokenResponseDto,
  type RegisterTokenDto,
} from '@/features/login/domain/dtos/register-token-dto';
import {
  SignInErrorDto,
  SignInNewPasswordRequiredDto,
  SignInResponseDto,
  type SignInDto,
} from '@/features/login/domain/dtos/sign-in-dto';
import {
  describePasswordPolicy,
  parsePasswordPolicy,
} from '@/features/login/domain/password-policy';
import { newPasswordFailure } from './new-password-failure-message';
import { isRefusal, signInFailureMessage } from './sign-in-failure-message';

const logger = createLogger('login');

/** The identity library's name for the user pool's NEW_PASSWORD_REQUIRED challenge. */
const newPasswordStep = 'CONFIRM_SIGN_IN_WITH_NEW_PASSWORD_REQUIRED';

export const BiometricPromptTexts = {
  reason: 'Escaneie seu rosto ou impressão digital',
  title: 'Identificação por biometria',
} as const;

interface Dependencies {
  datasource: AbstractDatasource;
  biometrics: BiometricAuthenticator;
  analytics: FirebaseAnalytics;
}

export class LoginRepository implements AbstractLoginRepository {
  private static _shared: LoginRepository | undefined;

  private readonly _datasource: AbstractDatasource;
  private readonly _biometrics: BiometricAuthenticator;
  private readonly _analytics: FirebaseAnalytics;

  private constructor(dependencies: Dependencies) {
    this._datasource = dependencies.datasource;
    this._biometrics = dependencies.biometrics;
    this._analytics = dependencies.analytics;
  }

  static get _instance(): LoginRepository {
    LoginRepository._shared ??= new LoginRepository({
      datasource: Datasource._instance,
      biometrics: biometricAuthenticator,
      analytics: createFirebaseAnalytics(),
    });
    return LoginRepository._shared;
  }

  /** A repository over other collaborators, for tests. */
  static create(dependencies: Dependencies): LoginRepository {
    return new LoginRepository(dependencies);
  }

  async prepareSignIn(): Promise<void> {
    // The account check follows the sign-in at once: its HTTP library is run now too.
    void prepareHttpLibrary();
    try {
      await identityClient.prepare();
    } catch (error) {
      // The sign-in itself loads it again.
      logger.debug('prepareSignIn::::failed::::', error);
    }
  }

  async signInWithCognito(
    cancelToken: CancelToken,
    email: string,
    password: string,
    onSignedIn?: SignedIn,
  ): Promise<SignInDto> {
    try {
      const previous = await this.getPreferences();
      await this._forgetEarlierUser();
      const answer = await identityClient.signIn(email, password);
      if (answer.nextStep === newPasswordStep) return SignInNewPasswordRequiredDto;
      // Any other further step (a code, a second factor) is not something this pool asks for.
      if (!answer.isSignedIn) return SignInErrorDto.create(Messages.unexpected);
      return await this._completeSignIn(
        cancelToken,
        email,
        password,
        previous.wentToStepper,
        onSignedIn,
      );
    } catch (error) {
      reportFailure('login', 'signInWithCognito', error, isRefusal(error));
      return SignInErrorDto.create(signInFailureMessage(error, getSettings().supportEmail));
    }
  }

  async confirmNewPassword(
    cancelToken: CancelToken,
    email: string,
    newPassword: string,
  ): Promise<SignInDto> {
    let answer: SignInAnswer;
    try {
      answer = await identityClient.confirmNewPassword(newPassword);
    } catch (error) {
      // The user pool's own answer (a password its policy refuses) is not a fault of ours.
      reportFailure('login', 'confirmNewPassword', error, isIdentityFailure(error));
      const failure = newPasswordFailure(error, this.newPasswordRule());
      return failure.kind === 'challengeLost'
        ? SignInErrorDto.challengeLost(failure.message)
        : SignInErrorDto.create(failure.message);
    }
    try {
      if (!answer.isSignedIn) return SignInErrorDto.create(Messages.unexpected);
      const previous = await this.getPreferences();
      return await this._completeSignIn(cancelToken, email, newPassword, previous.wentToStepper);
    } catch (error) {
      reportFailure('login', 'confirmNewPassword', error, isRefusal(error));
      return SignInErrorDto.create(signInFailureMessage(error, getSettings().supportEmail));
    }
  }

  newPasswordRule(): string {
    return describePasswordPolicy(parsePasswordPolicy(getSettings().passwordPolicy));
  }

  /** From a signed-in identity library to the stored session and the sign-in reports. */
  private async _completeSignIn(
    cancelToken: CancelToken,
    email: string,
    password: string,
    wentToStepper: boolean,
    onSignedIn?: SignedIn,
  ): Promise<SignInDto> {
    const idToken = await identityClient.fetchIdToken();
    if (!idToken) return SignInErrorDto.create(Messages.unexpected);
    const checked = this.checkUserStatusOnLogin(cancelToken, idToken);
    // What follows an accepted check goes out beside it; the check never rejects.
    try {
      onSignedIn?.(idToken, wentToStepper);
    } catch (error) {
      logger.error('onSignedIn::::failed', error);
    }
    const status = await checked;
    // The account check's own message is about a request the user never made.
    if (status.kind === 'error') return SignInErrorDto.create(Messages.unexpected);
    const token = new Token(idToken);
    const result = SignInResponseDto.create(token, status.profile, wentToStepper);
    // Only a biometric sign-in replays the password: where there is none, it is not kept.
    const storedPassword = this._biometrics.offersBiometricSignIn
      ? await StringFormatter.encrypt(password)
      : '';
    await this.savePreferences(
      new Preferences(token, await StringFormatter.encrypt(email), storedPassword, wentToStepper),
    );
    await this.dispatchMixpanelLoginEvent(status.profile);
    await this.dispatchFirebaseEvent();
    return result;
  }

  async checkUserStatusOnLogin(cancelToken: CancelToken, idToken: string): Promise<UserStatusDto> {
    try {
      const answer = await this._datasource.client.request(
        BackendEndpoints.userStatus(Datasource.authUrl ?? '', idToken, cancelToken),
      );
      const result = UserStatusResponseDto.fromJson(answer.data);
      // A new user's first sign-in drops what another one left kept on the device.
      void KeptAlertsStore._instance.setOwner(result.profile.id);
      await reportAuthenticatedUser(result.profile, this._analytics);
      return result;
    } catch (error) {
      reportFailure('login', 'checkUserStatusOnLogin', error);
      return UserStatusErrorDto.create(messageForFailure(error));
    }
  }

  async registerOnAlertAPI(cancelToken: CancelToken, pushToken: string): Promise<RegisterTokenDto> {
    try {
      const previous = await this.getPreferences();
      await this._datasource.client.request(
        BackendEndpoints.registerToken(
          Datasource.registerUrl ?? '',
          previous.token.token,
          new RegisterTokenPayloadDto(pushToken).toJson(),
          cancelToken,
        ),
      );
      return RegisterTokenResponseDto;
    } catch (error) {
      reportFailure('login', 'registerOnAlertAPI', error);
      return RegisterTokenErrorDto;
    }
  }

  async hasBiometrics(): Promise<boolean> {
    try {
      if (!(await this._biometrics.canCheckBiometrics())) return false;
      return await this._biometrics.isDeviceSupported();
    } catch (error) {
      if (error instanceof BiometricPlatformError) return false;
      throw error;
    }
  }

  async canAuthenticateWithBiometrics(): Promise<boolean> {
    const stored = await this.getPreferences();
    // Without biometric sign-in no password is stored: a returning user is told by the e-mail, so
    // the answer is the platform's refusal rather than a request for a first sign-in.
    const password = stored.password !== '' || !this._biometrics.offersBiometricSignIn;
    return stored.email !== '' && password;
  }

  async localAuthenticateWithBiometrics(): Promise<boolean> {
    if (!(await this.hasBiometrics())) return false;
    try {
      return await this._biometrics.authenticate(BiometricPromptTexts);
    } catch (error) {
      if (error instanceof BiometricPlatformError) return false;
      throw error;
    }
  }

  /** Each report fails alone (logged): a signed-in user stays signed in. */
  async dispatchMixpanelLoginEvent(profile: Profile): Promise<void> {
    await safeReport('MixpanelManager.initialize', async () => {
      const mixpanel = await MixpanelManager.initialize();
      // Issued in order without waiting: the client takes the new distinct id at once.
      void safeReport('identify', () => mixpanel.identify(profile.id));
      void safeReport('peopleSet', async () => {
        mixpanel.peopleSet('email', profile.email);
        mixpanel.peopleSet('name', profile.displayName);
        mixpanel.peopleSet('First Name', profile.firstName);
        mixpanel.peopleSet('Last Name', profile.lastName);
      });
      void safeReport('track', async () => mixpanel.track('Usuario Efetuou Login'));
    });
  }

  async dispatchFirebaseEvent(): Promise<void> {
    await safeReport('logScreenView', () => this._analytics.logScreenView('Login', 'LoginPage'));
    await safeReport('logEvent', () => this._analytics.logEvent('user_tried_to_login'));
  }

  async getPreferences(): Promise<Preferences> {
    const stored = await sessionStore.getPreferences();
    if (stored.password === '' || this._biometrics.offersBiometricSignIn) return stored;
    // An earlier version kept the password here too, where nothing can ever replay it.
    const cleared = new Preferences(stored.token, stored.email, '', stored.wentToStepper);
    await sessionStore.savePreferences(cleared);
    return cleared;
  }

  savePreferences(preferences: Preferences): Promise<void> {
    return sessionStore.savePreferences(preferences);
  }

  async clearPreferences(): Promise<void> {
    // Not awaited: a slow or unreachable user pool must not hold up the sign-out.
    identityClient.signOut().catch((error: unknown) => {
      logger.debug('signOut::::failed::::', error);
    });
    await sessionStore.clearToken();
    await pushMessaging.forgetToken().catch((error: unknown) => {
      logger.debug('forgetToken::::failed::::', error);
    });
    // Nothing read under this session stays readable on the device.
    await KeptAlertsStore._instance.clear();
  }

  /**
   * The identity library keeps a user signed in after a sign-in that failed later on (say the
   * account check answered 500), and would refuse every new attempt until a restart.
   */
  private async _forgetEarlierUser(): Promise<void> {
    try {
      await identityClient.signOut();
    } catch (error) {
      logger.debug('signOut::::failed::::', error);
    }
  }
}
