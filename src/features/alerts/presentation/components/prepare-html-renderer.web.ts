import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { createLogger } from '@/core/logging/logger';
import { whenIdle } from '@/core/scheduling/when-idle';

const logger = createLogger('alerts');

/**
 * The page fetches the detail's code at idle once the home has painted; the first run of the
 * body's renderer (its set-up, its style validators, its components) still cost a first alert
 * opened some 100 ms at 4x slowdown that the second did not pay. Drawn once here, at idle, into
 * an element outside the page (nothing laid out, nothing shown or announced), it is paid before
 * the tap.
 */
export function prepareHtmlRenderer(sample: () => ReactElement): void {
  void whenIdle().then(async () => {
    try {
      const root = createRoot(document.createElement('div'));
      root.render(sample());
      await whenIdle();
      root.unmount();
    } catch (error) {
      // The body's own renderer reports whatever is wrong with it.
      logger.debug('prepareHtmlRenderer::::failed::::', error);
    }
  });
}
