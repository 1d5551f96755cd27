import { createLogger } from '@/core/logging/logger';

import { BreloAlert } from './alert';
import { asArray, asObject } from './json-reading';

const logger = createLogger('alerts');

/** One page of alerts, in the service's order. "count" and "next" are not kept. */
export class BreloAlerts {
  constructor(public results: BreloAlert[] = []) {}

  /**
   * Entry by entry: one alert the app cannot read is left out (and logged) rather than costing
   * the reader the whole page. Only an envelope that is not a page is a failure.
   */
  static fromJson(json: unknown): BreloAlerts {
    const entries = asArray(asObject(json, 'page').results, 'alerts');
    const results: BreloAlert[] = [];
    entries.forEach((entry, index) => {
      try {
        results.push(BreloAlert.fromJson(entry));
      } catch (error) {
        logger.debug(`fromJson::::entry skipped::::${index}`, error);
      }
    });
    return new BreloAlerts(results);
  }
}
