/* A login repository over an in-memory account and session, for the sign-in state machine and screen. */
import type { CancelToken } from '../../src/core/data/datasource/http-client';
import { Preferences } from '../../src/core/domain/models/preferences';
import { Profile } from '../../src/core/domain/models/profile';
import { Token } from '../../src/core/domain/models/token';
import type {
  AbstractLoginRepository,
  SignedIn,
} from '../../src/features/login/domain/abstract-login-repository';
import {
  RegisterTokenResponseDto,
  type RegisterTokenDto,
} from '../../src/features/login/domain/dtos/register-token-dto';
import {
  SignInErrorDto,
  SignInNewPasswordRequiredDto,
  SignInResponseDto,
  type SignInDto,
} from '../../src/features/login/domain/dtos/sign-in-dto';
import {
  UserStatusResponseDto,
  type UserStatusDto,
} from '../../src/core/domain/dtos/user-status-dto';

/**
 * Given for an unknown e-mail and for a wrong password alike.
 */
export const wrongPasswordMessage = 'Usuário ou senha inválidos.\nTente novamente.';

/**
 * Both accounts share one password, so the e-mail decides whether `signInWithCognito` asks for a
 * new password or signs in.
 */
export const temporaryAccount = { email: 'novasenha@example.com', password: 'alertas2026' };
export const newPasswordRule =
  'A nova senha deve ter ao menos 8 caracteres, com letras minúsculas e números.';
export const weakPasswordMessage = `A senha escolhida é curta demais.\n${newPasswordRule}`;

/**
 * The same `profile` object comes back from sign-in, new-password confirmation and the status
 * check, so a test that changes it affects them all.
 */
export const demoAccount = {
  email: 'assinante@example.com',
  password: 'alertas2026',
  profile: new Profile('u1', 'Mariana', 'Albuquerque', 'assinante@example.com', 'Mariana A.'),
};

/**
 * Recorded before the outcome is decided, so refused sign-ins are listed too, each with the
 * caller's own token object.
 */
export interface SignInCall {
  email: string;
  password: string;
  cancelToken: CancelToken;
}

export class FakeLoginRepository implements AbstractLoginRepository {
  /** The stored session; an Error makes `getPreferences` reject. */
  preferences: Preferences | Error = new Preferences();
  /**
   * Reported by sign-in and `confirmNewPassword`; separate from the `wentToStepper` inside
   * `preferences`, which neither of them reads.
   */
  wentToStepper = false;
  /** Replaces the account check: the error message a sign-in gives, whatever was typed. */
  signInError: string | undefined;
  /** The account check's failure after the credentials were taken (the user pool said yes). */
  accountCheckError: string | undefined;
  /**
   * No method here sets this, not even `savePreferences`: a test that wants biometric sign-in
   * offered sets it itself.
   */
  credentialsStored = false;
  /** What the biometric prompt answers; an Error makes it reject. */
  biometricsPass: boolean | Error = true;

  readonly signIns: SignInCall[] = [];
  /** The new passwords tried; one shorter than 8 is refused, "lost" finds the challenge gone. */
  readonly newPasswords: string[] = [];
  prompts = 0;
  preparedSignIns = 0;

  async prepareSignIn(): Promise<void> {
    this.preparedSignIns += 1;
  }

  async signInWithCognito(
    cancelToken: CancelToken,
    email: string,
    password: string,
    onSignedIn?: SignedIn,
  ): Promise<SignInDto> {
    this.signIns.push({ email, password, cancelToken });
    // Comes before the account checks, so it overrides even the right credentials. `onSignedIn` is
    // not called on this path.
    if (this.signInError !== undefined) return SignInErrorDto.create(this.signInError);
    if (email === temporaryAccount.email && password === temporaryAccount.password) {
      return SignInNewPasswordRequiredDto;
    }
    if (email !== demoAccount.email || password !== demoAccount.password) {
      return SignInErrorDto.create(wrongPasswordMessage);
    }
    // Runs before the account check can fail: with the demo account and `accountCheckError` set,
    // the caller gets the token through this callback and then an error as the result.
    onSignedIn?.('id-token', this.wentToStepper);
    if (this.accountCheckError !== undefined) return SignInErrorDto.create(this.accountCheckError);
    return SignInResponseDto.create(new Token('id-token'), demoAccount.profile, this.wentToStepper);
  }

  async confirmNewPassword(
    _cancelToken: CancelToken,
    _email: string,
    newPassword: string,
  ): Promise<SignInDto> {
    this.newPasswords.push(newPassword);
    // Has to precede the length check: "lost" has 4 characters and would otherwise be answered as
    // a weak password.
    if (newPassword === 'lost') return SignInErrorDto.challengeLost('O tempo acabou.');
    // Length alone decides here: 7 characters are refused, 8 are accepted.
    if (newPassword.length < 8) return SignInErrorDto.create(weakPasswordMessage);
    return SignInResponseDto.create(new Token('id-token'), demoAccount.profile, this.wentToStepper);
  }

  newPasswordRule(): string {
    return newPasswordRule;
  }

  async checkUserStatusOnLogin(): Promise<UserStatusDto> {
    return UserStatusResponseDto.create(demoAccount.profile);
  }

  async registerOnAlertAPI(): Promise<RegisterTokenDto> {
    return RegisterTokenResponseDto;
  }

  async hasBiometrics(): Promise<boolean> {
    // Compared with `true` because an Error is truthy; both `false` and an Error report no
    // biometrics.
    return this.biometricsPass === true;
  }

  async canAuthenticateWithBiometrics(): Promise<boolean> {
    return this.credentialsStored;
  }

  async localAuthenticateWithBiometrics(): Promise<boolean> {
    // Counted before the answer, so a prompt that rejects is counted as well.
    this.prompts += 1;
    if (this.biometricsPass instanceof Error) throw this.biometricsPass;
    return this.biometricsPass;
  }

  async dispatchMixpanelLoginEvent(): Promise<void> {}

  async dispatchFirebaseEvent(): Promise<void> {}

  async getPreferences(): Promise<Preferences> {
    if (this.preferences instanceof Error) throw this.preferences;
    // Builds a new object, so a caller reassigning a field of the result leaves the stored session
    // as it was.
    const { token, email, password, wentToStepper } = this.preferences;
    return new Preferences(token, email, password, wentToStepper);
  }

  async savePreferences(preferences: Preferences): Promise<void> {
    // Keeps the caller's object itself, and replaces a stored Error, after which `getPreferences`
    // resolves again.
    this.preferences = preferences;
  }

  async clearPreferences(): Promise<void> {
    // Replaces the token alone; e-mail, password and `wentToStepper` stay. A stored Error also
    // stays, so `getPreferences` goes on rejecting.
    if (this.preferences instanceof Preferences) this.preferences.token = new Token('');
  }
}
