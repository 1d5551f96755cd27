import { parseHtmlString } from '@/core/components/helpers/html-text';
import { getTags } from '@/core/components/helpers/text-format';

import type { BreloAlert } from '@/core/domain/models/alert';

// Bidirectional embeddings, overrides, isolates and marks, and the zero-width characters: in a
// shared title they can make the text read otherwise than it is (a reversed address, a word
// split so that filters miss it) in the app it lands in.
const invisibleControls = /[\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

export function withoutInvisibleControls(text: string): string {
  return text.replace(invisibleControls, '');
}

/** The plain text an alert is shared as; it closes with the publisher's alert page. */
export function buildShareText(alert: BreloAlert, alertPageUrl: string): string {
  let text = 'ALERTA BRELO PRO\n\n';
  text += withoutInvisibleControls(alert.title);
  text += `\n\n${parseHtmlString(alert.content, '\n')}`;
  text += `\n\n${getTags(alert.tags)}`;
  const first = alert.assets[0];
  if (first) text += `\n\n${first.url}`;
  text += `\n\n${alertPageUrl}`;
  return text;
}
