/*
 * Describes the outcome of loading one page of alerts as a union told apart by `kind`: a response
 * with the decoded page, or an error with a message and sometimes a cause. Each interface shares
 * its name with the object that builds it.
 */
import type { AbstractErrorDto, AbstractResponseDto } from '@/core/domain/dtos/abstract-dtos';
import type { FailureCause } from '@/core/domain/dtos/failure-message';

import { BreloAlerts } from '@/core/domain/models/alerts';

export interface FetchAlertsResponseDto extends AbstractResponseDto {
  readonly breloAlerts: BreloAlerts;
}

export interface FetchAlertsErrorDto extends AbstractErrorDto {
  /**
   * Declared as absent so that `breloAlerts` can be read on the union before narrowing.
   */
  readonly breloAlerts?: undefined;
}

/** The answer of a page request. */
export type FetchAlertsDto = FetchAlertsResponseDto | FetchAlertsErrorDto;

export const FetchAlertsResponseDto = {
  create: (breloAlerts: BreloAlerts): FetchAlertsResponseDto => ({ kind: 'response', breloAlerts }),
  /** The whole decoded body of the page request. */
  fromJson: (body: unknown): FetchAlertsResponseDto =>
    FetchAlertsResponseDto.create(BreloAlerts.fromJson(body)),
};

export const FetchAlertsErrorDto = {
  // A cause of 'other' is dropped like a missing one, so a `cause` key that is present names
  // something specific.
  create: (errorMessage: string, cause?: FailureCause): FetchAlertsErrorDto =>
    cause === undefined || cause === 'other'
      ? { kind: 'error', errorMessage }
      : { kind: 'error', errorMessage, cause },
};
