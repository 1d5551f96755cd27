/*
 * Models the outcome of a user-status check as a union told apart by `kind`: a response carrying a
 * profile, or an error carrying a message. Each interface shares its name with a constant that
 * builds it, so one import gives both the type and its factory.
 */
import type { AbstractErrorDto, AbstractResponseDto } from '@/core/domain/dtos/abstract-dtos';
import type { FailureCause } from '@/core/domain/dtos/failure-message';
import { Profile } from '@/core/domain/models/profile';

export interface UserStatusResponseDto extends AbstractResponseDto {
  readonly profile: Profile;
}

export interface UserStatusErrorDto extends AbstractErrorDto {
  /**
   * Declared as undefined so that `profile` can be read on the union before `kind` has been
   * narrowed.
   */
  readonly profile?: undefined;
}

/** The answer of a user-status check. */
export type UserStatusDto = UserStatusResponseDto | UserStatusErrorDto;

export const UserStatusResponseDto = {
  create: (profile: Profile): UserStatusResponseDto => ({ kind: 'response', profile }),
  /** The whole body of the answer is the profile. */
  fromJson: (body: unknown): UserStatusResponseDto =>
    UserStatusResponseDto.create(Profile.fromJson(body)),
};

export const UserStatusErrorDto = {
  // A cause of 'other' is left out, so the result has the same shape as one built without a cause.
  create: (errorMessage: string, cause?: FailureCause): UserStatusErrorDto =>
    cause === undefined || cause === 'other'
      ? { kind: 'error', errorMessage }
      : { kind: 'error', errorMessage, cause },
};
