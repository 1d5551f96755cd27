import type { AxiosRequestConfig } from 'axios';

import type { CancelToken } from '@/core/data/datasource/http-client';

export const alertPageSize = 10;

/** Only this header is ever set by the app on the publisher's servers. */
function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/** The four requests the app makes to the publisher's servers. */
export const BackendEndpoints = {
  userStatus(authUrl: string, idToken: string, cancelToken: CancelToken): AxiosRequestConfig {
    return {
      method: 'GET',
      url: `${authUrl}/users/profile`,
      headers: bearer(idToken),
      signal: cancelToken.signal,
    };
  },

  registerToken(
    registerUrl: string,
    idToken: string,
    body: Record<string, unknown>,
    cancelToken: CancelToken,
  ): AxiosRequestConfig {
    return {
      method: 'PATCH',
      url: registerUrl,
      headers: bearer(idToken),
      data: body,
      signal: cancelToken.signal,
    };
  },

  alertPage(idToken: string, page: number, cancelToken: CancelToken): AxiosRequestConfig {
    return {
      method: 'GET',
      url: `/alerts/published?limit=${alertPageSize}&page=${page}`,
      headers: bearer(idToken),
      signal: cancelToken.signal,
    };
  },

  /** The id comes from a push message: encoded so it can only ever name one alert. */
  alert(idToken: string, alertId: string, cancelToken: CancelToken): AxiosRequestConfig {
    return {
      method: 'GET',
      url: `/alerts/${encodeURIComponent(alertId)}`,
      headers: bearer(idToken),
      signal: cancelToken.signal,
    };
  },
};
