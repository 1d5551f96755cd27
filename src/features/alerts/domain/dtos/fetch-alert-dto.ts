/*
 * Describes the outcome of loading one alert as a union told apart by `kind`: a response carrying
 * the alert, or an error carrying a message and sometimes a cause. Each interface shares its name
 * with an object that builds it.
 */
import type { AbstractErrorDto, AbstractResponseDto } from '@/core/domain/dtos/abstract-dtos';
import type { FailureCause } from '@/core/domain/dtos/failure-message';

import { BreloAlert } from '@/core/domain/models/alert';

export interface FetchAlertResponseDto extends AbstractResponseDto {
  readonly breloAlert: BreloAlert;
}

export interface FetchAlertErrorDto extends AbstractErrorDto {
  /**
   * Declared as absent so that `breloAlert` can be read on the union before narrowing.
   */
  readonly breloAlert?: undefined;
}

/** The answer of a single-alert request. */
export type FetchAlertDto = FetchAlertResponseDto | FetchAlertErrorDto;

export const FetchAlertResponseDto = {
  create: (breloAlert: BreloAlert): FetchAlertResponseDto => ({ kind: 'response', breloAlert }),
  /** The whole decoded body of the single-alert request. */
  fromJson: (body: unknown): FetchAlertResponseDto =>
    FetchAlertResponseDto.create(BreloAlert.fromJson(body)),
};

export const FetchAlertErrorDto = {
  // Leaves the `cause` key out for 'other' as well as for undefined, so both give the same record.
  create: (errorMessage: string, cause?: FailureCause): FetchAlertErrorDto =>
    cause === undefined || cause === 'other'
      ? { kind: 'error', errorMessage }
      : { kind: 'error', errorMessage, cause },
};
