export const Messages = {
  unexpected: 'Desculpe, ocorreu um erro inesperado.',
  sendFailed: 'Desculpe, ocorreu um erro ao enviar.',
  unavailable: 'Desculpe, o serviço está temporariamente indisponível.',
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
function isHttpFailure(error: unknown): error is { response?: { status: number } } {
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
 * The one mapping of failures to messages: an HTTP answer by its status, anything else (no
 * connection, a body of the wrong shape, a failing follow-up) as unexpected.
 */
export function messageForFailure(error: unknown): string {
  const status = failureStatus(error);
  return status === undefined ? Messages.unexpected : messageForStatus(status);
}
