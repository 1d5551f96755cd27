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
}

export type SignInDto = SignInResponseDto | SignInErrorDto;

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
};
