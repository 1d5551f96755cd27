/*
 * Keeps alerts in memory and hands them out by page or by id. The store starts as a copy of the
 * seed, and `reset` goes back to it, dropping additions. Both readers skip unpublished alerts, so
 * those count neither in the total nor in the page offsets.
 */
import { randomBytes } from 'node:crypto';

export interface Asset {
  _id: string;
  type: string;
  url: string;
  createdAt: string;
  updatedAt: string;
}

export interface Alert {
  _id: string;
  published: boolean;
  title: string;
  content: string;
  plans: string[];
  tags: string[];
  assets: Asset[];
  createdAt: string;
  updatedAt: string;
}

export interface AlertPage {
  count: number;
  next: number | null;
  results: Alert[];
}

/** A 24-hex identifier that starts with the creation time, as the publisher's document store makes. */
export function objectId(date = new Date()): string {
  const seconds = Math.floor(date.getTime() / 1000)
    .toString(16)
    .padStart(8, '0');
  return seconds + randomBytes(8).toString('hex');
}

/** The alert service's store: newest first; newly published alerts go on top. */
export class AlertStore {
  private alerts: Alert[] = [];

  constructor(private readonly seed: readonly Alert[]) {
    this.reset();
  }

  reset(): void {
    // Deep copies, so that a change to a stored alert cannot reach the seed that the next reset
    // needs.
    this.alerts = this.seed.map((alert) => structuredClone(alert));
  }

  page(page: number, limit: number): AlertPage {
    const published = this.alerts.filter((alert) => alert.published);
    // Pages count from 1: page 2 of 10 covers indexes 10 to 19.
    const start = (page - 1) * limit;
    return {
      count: published.length,
      next: start + limit < published.length ? page + 1 : null,
      results: published.slice(start, start + limit),
    };
  }

  find(id: string): Alert | undefined {
    return this.alerts.find((alert) => alert.published && alert._id === id);
  }

  add(alert: Alert): void {
    this.alerts.unshift(alert);
  }
}
