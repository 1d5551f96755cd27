import { isHttpFailure } from '@/core/domain/dtos/failure-message';
import { crashReporter } from '@/core/platform/crash/crash-reporter';
import { createLogger } from './logger';

const logger = createLogger('failures');

/** A failure's name in reports: it carries no personal data, so it may leave the device. */
export class RepositoryFailure extends Error {
  override name = 'RepositoryFailure';
}

/**
 * What went wrong, with nothing of the request or the answer: an HTTP failure by its status or
 * its code, a reading rule by its fixed text, anything else by its kind. The error itself holds
 * the request (the bearer token) and the answer (the profile), which must not leave the device.
 */
export function failureCause(error: unknown): string {
  if (isHttpFailure(error)) {
    if (error.response) return `HTTP ${error.response.status}`;
    return `no answer (${error.code ?? 'unknown'})`;
  }
  // Our reading rules throw TypeErrors with fixed texts; a parser's SyntaxError may quote the body.
  if (error instanceof TypeError) return `TypeError: ${error.message.slice(0, 200)}`;
  if (error instanceof Error) return error.name;
  return typeof error;
}

const inDevelopment = () => typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * Called once, where a repository maps a failure to the user's message: the cause goes to the
 * debug log in development, and to the crash reporter as a non-fatal report in a release build,
 * where it would otherwise leave no trace.
 */
export function reportFailure(
  area: string,
  operation: string,
  error: unknown,
  /** An answer the product expects now and then (a wrong password, an expired session): logged only. */
  ordinary = false,
): void {
  const cause = failureCause(error);
  if (inDevelopment() || ordinary) {
    logger.debug(`${area}.${operation}::::failed::::${cause}`);
    return;
  }
  try {
    crashReporter.recordError(new RepositoryFailure(`${area}.${operation}: ${cause}`));
  } catch (failure) {
    // A report must never add a failure of its own to the one being mapped.
    logger.debug('reportFailure::::not reported::::', failure);
  }
}
