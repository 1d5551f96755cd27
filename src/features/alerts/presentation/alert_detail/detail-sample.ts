import type { BreloAlert } from '@/core/domain/models/alert';

// Bodies with pictures are left out: drawing one ahead would fetch its pictures for an alert
// that may never be opened.
const fetchesPictures = /<img\b/i;

let offered: BreloAlert | undefined;

/**
 * The alert the detail is drawn ahead with: the newest card, the one a subscriber most often
 * opens first, so its own text is the text laid out before the tap.
 */
export const detailSample = {
  offer(alert: BreloAlert | undefined): void {
    offered = alert && !fetchesPictures.test(alert.content) ? alert : undefined;
  },

  take(): BreloAlert | undefined {
    const alert = offered;
    offered = undefined;
    return alert;
  },
};
