import { getTags, parseHtmlString } from '@/core/components/helpers/text-format';

import type { BreloAlert } from '@/core/domain/models/alert';

/** The plain text an alert is shared as; it closes with the publisher's alert page. */
export function buildShareText(alert: BreloAlert, alertPageUrl: string): string {
  let text = 'ALERTA BRELO PRO\n\n';
  text += alert.title;
  text += `\n\n${parseHtmlString(alert.content, '\n')}`;
  text += `\n\n${getTags(alert.tags)}`;
  const first = alert.assets[0];
  if (first) text += `\n\n${first.url}`;
  text += `\n\n${alertPageUrl}`;
  return text;
}
