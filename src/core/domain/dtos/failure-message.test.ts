/*
 * Pins the user message for each kind of failure: by status where an answer came, and the general
 * one for everything else.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { messageForFailure } from './failure-message';

function httpFailure(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, {
    status,
    statusText: '',
    headers: {},
    config,
    data: {},
  });
}

describe('messageForFailure', () => {
  // 502 gets the general message although `failureCause` counts it as the service failing; only
  // 500 and 503 have the unavailable text.
  it.each([
    [400, 'Desculpe, ocorreu um erro ao enviar.'],
    [401, 'Desculpe, ocorreu um erro ao enviar.'],
    [500, 'Desculpe, o serviço está temporariamente indisponível.'],
    [503, 'Desculpe, o serviço está temporariamente indisponível.'],
    [403, 'Desculpe, ocorreu um erro inesperado.'],
    [404, 'Desculpe, ocorreu um erro inesperado.'],
    [502, 'Desculpe, ocorreu um erro inesperado.'],
  ])('status %i', (status, message) => {
    expect(messageForFailure(httpFailure(status))).toBe(message);
  });

  // The first case is an axios error without a response, so it has no status to map.
  it.each([
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['a body of the wrong shape', new TypeError('displayName must be text')],
    ['a thrown non-error', 'oops'],
  ])('anything else (%s) is unexpected', (_name, failure) => {
    expect(messageForFailure(failure)).toBe('Desculpe, ocorreu um erro inesperado.');
  });
});
