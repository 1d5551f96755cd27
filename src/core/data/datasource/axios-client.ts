import { create, type AxiosInstance } from 'axios';

/**
 * The one HTTP client. A relative path is joined to the base (keeping its "/api"), an absolute
 * address ignores it; statuses outside 2xx fail with the response attached.
 */
export function createAxiosClient(baseURL: string): AxiosInstance {
  const json = { 'Content-Type': 'application/json; charset=utf-8' };
  return create({
    baseURL,
    // No time-out: a slow server keeps the caller waiting, as the screens expect.
    timeout: 0,
    maxRedirects: 5,
    responseType: 'json',
    headers: { post: json, put: json, patch: json },
  });
}
