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
}

/** A request body a repository sends. */
export interface AbstractPayloadDto {
  toJson(): Record<string, unknown>;
}
