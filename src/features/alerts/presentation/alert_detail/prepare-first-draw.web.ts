import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { createLogger } from '@/core/logging/logger';
import { whenIdle } from '@/core/scheduling/when-idle';

const logger = createLogger('alerts');

/**
 * The page fetches the detail's code at idle once the home has painted; the first run of its
 * code (the body renderer's set-up and style validators, its components) still cost a first
 * alert opened some 100 ms at 4x slowdown that the second did not pay. A sample drawn once here,
 * at idle, into an element outside the page (nothing laid out, focused, shown or announced) pays
 * it before the tap.
 */
export function prepareFirstDraw(sample: () => ReactElement): void {
  void whenIdle().then(async () => {
    try {
      const root = createRoot(document.createElement('div'));
      root.render(sample());
      await whenIdle();
      root.unmount();
    } catch (error) {
      // The detail itself reports whatever is wrong with it.
      logger.debug('prepareFirstDraw::::failed::::', error);
    }
  });
}
