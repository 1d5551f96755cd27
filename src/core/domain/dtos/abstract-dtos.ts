import type { FailureCause } from './failure-message';

/**
 * The roles shared by every result family: a family is a union of one response variant
 * (`kind: 'response'`) and one error variant (`kind: 'error'`, holding a message for the user).
 */
export interface AbstractResponseDto {
  readonly kind: 'response';
  readonly errorMessage?: undefined;
}

export interface AbstractErrorDto {
  readonly kind: 'error';
  readonly errorMessage: string;
  /** Set where the caller may read kept data instead: the request had no answer, or a 5xx. */
  readonly cause?: FailureCause;
}

/** A request body a repository sends. */
export interface AbstractPayloadDto {
  toJson(): Record<string, unknown>;
}
