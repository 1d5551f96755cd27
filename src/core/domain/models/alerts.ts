import { BreloAlert } from './alert';
import { asObject } from './json-reading';

/** One page of alerts, in the service's order. "count" and "next" are not kept. */
export class BreloAlerts {
  constructor(public results: BreloAlert[] = []) {}

  static fromJson(json: unknown): BreloAlerts {
    return new BreloAlerts(BreloAlert.fromJsonArray(asObject(json, 'page').results));
  }
}
