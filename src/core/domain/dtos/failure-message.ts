export const Messages = {
  unexpected: 'Desculpe, ocorreu um erro inesperado.',
  sendFailed: 'Desculpe, ocorreu um erro ao enviar.',
  unavailable: 'Desculpe, o serviço está temporariamente indisponível.',
  noConnection: 'Sem conexão',
} as const;

/** The message for an answer outside 2xx. */
export function messageForStatus(status: number): string {
  switch (status) {
    case 400:
    case 401:
      return Messages.sendFailed;
    case 500:
    case 503:
      return Messages.unavailable;
    default:
      return Messages.unexpected;
  }
}

/**
 * axios's own test (`isAxiosError`: an object flagged `isAxiosError`), written out so that this
 * module does not bring axios into the first screen's script: the client loads on first use.
 */
export function isHttpFailure(
  error: unknown,
): error is { response?: { status: number }; code?: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The status of an HTTP failure that carries an answer; undefined for anything else. */
export function failureStatus(error: unknown): number | undefined {
  if (isHttpFailure(error) && error.response) return error.response.status;
  return undefined;
}

/**
 * Why a request failed, as far as reading offline cares: no answer at all (no connection, a
 * dropped socket), the service failing (5xx), or anything else (a refusal, a wrong answer).
 */
export type FailureCause = 'noAnswer' | 'serviceFailing' | 'other';

export function failureCause(error: unknown): FailureCause {
  if (isHttpFailure(error)) {
    if (!error.response) return 'noAnswer';
    return error.response.status >= 500 && error.response.status <= 599
      ? 'serviceFailing'
      : 'other';
  }
  return 'other';
}

/** The failures that the kept alerts stand in for. */
export function isUnreachable(cause: FailureCause | undefined): boolean {
  return cause === 'noAnswer' || cause === 'serviceFailing';
}

/** What a notice says of such a failure: no connection, or the service's own message. */
export function unreachableReason(cause: FailureCause | undefined, message: string): string {
  return cause === 'noAnswer' ? Messages.noConnection : message || Messages.unexpected;
}

/**
 * The one mapping of failures to messages: an HTTP answer by its status, anything else (no
 * connection, a body of the wrong shape, a failing follow-up) as unexpected.
 */
export function messageForFailure(error: unknown): string {
  const status = failureStatus(error);
  return status === undefined ? Messages.unexpected : messageForStatus(status);
}
