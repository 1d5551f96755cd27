import type { AbstractPayloadDto } from '@/core/domain/dtos/abstract-dtos';

/** The registration body: exactly one key, "token". */
export class RegisterTokenPayloadDto implements AbstractPayloadDto {
  constructor(readonly token: string) {}

  toJson(): { token: string } {
    return { token: this.token };
  }
}

/** The registration carries no message either way: its callers ignore the outcome. */
export type RegisterTokenDto = { readonly kind: 'response' } | { readonly kind: 'error' };

export const RegisterTokenResponseDto: RegisterTokenDto = Object.freeze({ kind: 'response' });
export const RegisterTokenErrorDto: RegisterTokenDto = Object.freeze({ kind: 'error' });
