import { getFormatedDate, getTags } from '@/core/components/helpers/text-format';
import { sharedText } from '@/core/domain/models/shared-text';
import { createLogger } from '@/core/logging/logger';

import type { BreloAlert } from '@/core/domain/models/alert';
import { loadedHtmlReader, loadHtmlReader } from './html-reader';

/** What a card shows of an alert, worked out once per alert rather than on every render. */
export interface AlertPresentation {
  readonly dateLine: string;
  /** The plain text of the body, cut at `excerptMaxLength` characters. */
  readonly excerpt: string;
  readonly tagLine: string;
  /** The first asset's address, or '' when there is none (the link line is then hidden). */
  readonly link: string;
}

const logger = createLogger('alerts');

/** Far more than the card's six lines on any screen; the detail and the share text keep it all. */
export const excerptMaxLength = 2000;

const presented = new WeakMap<BreloAlert, AlertPresentation>();

/** A piece that cannot be worked out stays empty: one odd alert never takes the list down. */
function safely(label: string, work: () => string): string {
  try {
    return work();
  } catch (error) {
    logger.debug(`presentAlert::::${label}::::`, error);
    return '';
  }
}

/**
 * Worked out once the HTML reader is here (always on a device; on the web `presentAlertsSoon`
 * waits for it). Before that the excerpt is empty and nothing is kept, so a later call gives the
 * full presentation.
 */
export function presentAlert(alert: BreloAlert): AlertPresentation {
  const known = presented.get(alert);
  if (known) return known;
  const reader = loadedHtmlReader();
  if (!reader) preparePresentation();
  const presentation: AlertPresentation = Object.freeze({
    dateLine: safely('dateLine', () => getFormatedDate(alert.createdAt)),
    excerpt: reader
      ? safely('excerpt', () => reader.htmlExcerpt(alert.content, excerptMaxLength))
      : '',
    // Alerts repeat their tags: one copy of each line for the whole list.
    tagLine: safely('tagLine', () => sharedText(getTags(alert.tags))),
    link: safely('link', () => alert.assets[0]?.url ?? ''),
  });
  if (reader) presented.set(alert, presentation);
  return presentation;
}

/** Called as a page arrives, so that rendering only reads. */
export function presentAlerts(alerts: readonly BreloAlert[]): AlertPresentation[] {
  return alerts.map(presentAlert);
}

/** Starts loading what presenting needs (the web's HTML reader), for alerts on their way. */
export function preparePresentation(): void {
  if (!loadedHtmlReader()) void loadHtmlReader().catch(() => undefined);
}

/**
 * `presentAlerts` now when the HTML reader is here (undefined is returned: the caller goes on in
 * the same turn), else once it has loaded. A reader that fails to load leaves the excerpts empty
 * rather than the page unshown.
 */
export function presentAlertsSoon(alerts: readonly BreloAlert[]): Promise<void> | undefined {
  if (loadedHtmlReader()) {
    presentAlerts(alerts);
    return undefined;
  }
  return loadHtmlReader().then(
    () => void presentAlerts(alerts),
    (error: unknown) => logger.debug('presentAlerts::::no HTML reader::::', error),
  );
}
