import { getIt } from './injection';

/** One factory per state machine; each request makes a new one in its initial state. */
export function configureInjection(): void {
  getIt.reset();
}
