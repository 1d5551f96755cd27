import type { BreloAlert } from '@/core/domain/models/alert';

/**
 * The alert a card hands to the detail it opens, kept out of the address (which stays
 * "/alert/<id>"). Only the latest one is kept: a detail opened later by the same address (a
 * reload, a notification) finds nothing and fetches by id.
 */
let handed: BreloAlert | undefined;

export const alertHandOff = {
  put(alert: BreloAlert): void {
    handed = alert;
  },

  /** The alert handed for this id, if the detail was opened from a card. */
  find(id: string): BreloAlert | undefined {
    return handed?.id === id ? handed : undefined;
  },

  clear(): void {
    handed = undefined;
  },
};
