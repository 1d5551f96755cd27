import type { AxiosInstance } from 'axios';

/** Per page: the handle its requests carry. Nothing cancels it today, but every request takes one. */
export type CancelToken = AbortController;

export function createCancelToken(): CancelToken {
  return new AbortController();
}

/**
 * Runs the HTTP library's chunk now (the page has fetched it already), so that a request to come
 * does not wait for it; a failure is left to that request.
 */
export function prepareHttpLibrary(): Promise<void> {
  return import('./axios-client').then(
    () => undefined,
    () => undefined,
  );
}

/** What the repositories ask of the shared HTTP client. */
export type HttpClient = Pick<AxiosInstance, 'request'>;

/**
 * The shared client over axios (`createAxiosClient`), which loads with the first request: on the
 * web it is a chunk of its own that the page fetches beside the entry, so the first screen's
 * script does not carry it. Overlapping first requests share one load; a failed load fails its
 * requests and is tried again by the next.
 */
export function createHttpClient(baseURL: string): HttpClient {
  let client: Promise<AxiosInstance> | undefined;
  const load = () =>
    (client ??= import('./axios-client').then(
      ({ createAxiosClient }) => createAxiosClient(baseURL),
      (error: unknown) => {
        client = undefined;
        throw error;
      },
    ));
  return {
    request: async (config) => (await load()).request(config),
  } as HttpClient;
}
