import { MixpanelManager } from '@/core/analytics/mixpanel-manager';
import { safeReport } from '@/core/analytics/safe-report';
import { BFlushBar } from '@/core/components/helpers/b-flush-bar';
import { getSettings } from '@/core/config/settings';
import { createLogger } from '@/core/logging/logger';
import { shareSheet } from '@/core/platform/sharing/share-sheet';
import { loadedHtmlReader, loadHtmlReader } from '@/features/alerts/application/html-reader';
import type { BreloAlert } from '@/core/domain/models/alert';

const logger = createLogger('alerts');

export const copiedTitle = 'COMPARTILHAR';
export const copiedMessage = 'O texto do alerta foi copiado para a área de transferência.';

let sharing: Promise<void> | undefined;

/**
 * The share control: the alert as plain text to the share sheet, then the share report. The sheet
 * stays up until the user closes it, and a second tap meanwhile is ignored: a browser refuses a
 * second share while one is open, and the text went to the clipboard, reported a second time.
 */
export function shareAlert(alert: BreloAlert): Promise<void> {
  sharing ??= share(alert).finally(() => {
    sharing = undefined;
  });
  return sharing;
}

async function share(alert: BreloAlert): Promise<void> {
  // Here by the time a card is drawn: the text goes to the sheet within the tap's own turn.
  const reader = loadedHtmlReader() ?? (await loadHtmlReader());
  const outcome = await shareSheet.shareText(
    reader.buildShareText(alert, getSettings().alertPageUrl),
  );
  switch (outcome.kind) {
    case 'copied':
      BFlushBar.confirm(copiedMessage, copiedTitle);
      break;
    case 'unavailable':
      // The request never completed: nothing was handed over, so there is nothing to report.
      logger.debug('share::::unavailable::::', outcome.reason);
      return;
    case 'shared':
    case 'dismissed':
      break;
  }
  await safeReport('Compartilhou', async () => {
    const mixpanel = await MixpanelManager.initialize();
    mixpanel.track('Compartilhou', { alerta_id: alert.id, titulo_alerta: alert.title });
  });
}
