/*
 * Checks the one-slot hand-over of an alert: an offer fills or empties the slot, a take reads and
 * clears it. The slot is module state shared by the cases, so each case ends on a take that leaves
 * it empty.
 */
import { BreloAlert } from '@/core/domain/models/alert';

import { detailSample } from './detail-sample';

const alert = (content: string) =>
  new BreloAlert(
    '1',
    true,
    'Título',
    content,
    [],
    [],
    [],
    '2026-01-01T12:00:00Z',
    '2026-01-01T12:00:00Z',
  );

describe('detailSample', () => {
  it.each([
    ['a body of text', '<p>Texto <strong>forte</strong></p>', true],
    ['a body with a picture, which drawing would fetch', '<p>Texto</p><IMG src="x.png">', false],
  ])('gives %s once', (_case, content, given) => {
    const offered = alert(content);
    detailSample.offer(offered);
    expect(detailSample.take()).toBe(given ? offered : undefined);
    expect(detailSample.take()).toBeUndefined();
  });

  it('gives only the latest alert offered: an older one is never drawn in its place', () => {
    const newer = alert('<p>Depois</p>');
    detailSample.offer(alert('<p>Antes</p>'));
    detailSample.offer(newer);
    expect(detailSample.take()).toBe(newer);
    // The picture offer must empty the slot, not leave the earlier text alert behind.
    detailSample.offer(alert('<p>Antes</p>'));
    detailSample.offer(alert('<img src="x.png">'));
    expect(detailSample.take()).toBeUndefined();
  });
});
