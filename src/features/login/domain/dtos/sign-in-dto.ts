import type { AbstractErrorDto, AbstractResponseDto } from '@/core/domain/dtos/abstract-dtos';
import type { Profile } from '@/core/domain/models/profile';
import type { Token } from '@/core/domain/models/token';

export interface SignInResponseDto extends AbstractResponseDto {
  readonly token: Token;
  readonly profile: Profile;
  /** Whether the onboarding had already run on this device. */
  readonly wentToStepper: boolean;
}

export interface SignInErrorDto extends AbstractErrorDto {
  readonly wentToStepper?: undefined;
  /**
   * Only for a new password: the pending sign-in is gone (its challenge expired), so the user has
   * to sign in again with the temporary password.
   */
  readonly challengeLost?: boolean;
}

/** The password was a temporary one: the user pool wants a new password before the session. */
export interface SignInNewPasswordRequiredDto {
  readonly kind: 'newPasswordRequired';
  readonly errorMessage?: undefined;
  readonly wentToStepper?: undefined;
}

export type SignInDto = SignInResponseDto | SignInErrorDto | SignInNewPasswordRequiredDto;

export const SignInResponseDto = {
  create: (token: Token, profile: Profile, wentToStepper: boolean): SignInResponseDto => ({
    kind: 'response',
    token,
    profile,
    wentToStepper,
  }),
};

export const SignInErrorDto = {
  create: (errorMessage: string): SignInErrorDto => ({ kind: 'error', errorMessage }),
  challengeLost: (errorMessage: string): SignInErrorDto => ({
    kind: 'error',
    errorMessage,
    challengeLost: true,
  }),
};

export const SignInNewPasswordRequiredDto: SignInNewPasswordRequiredDto = Object.freeze({
  kind: 'newPasswordRequired',
});
