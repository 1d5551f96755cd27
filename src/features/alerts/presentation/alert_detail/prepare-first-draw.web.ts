import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { createLogger } from '@/core/logging/logger';
import { whenIdle } from '@/core/scheduling/when-idle';

const logger = createLogger('alerts');

/**
 * The page fetches the detail's code at idle once the home has painted. A first alert opened
 * still paid what the second did not: the first runs of the detail's code (the body renderer's
 * tree building, its components) and the first layout of its text, forced by the title's focus.
 * So the sample is drawn twice here at idle outside the page, and the second drawing is laid out
 * once in a hidden layer that is in the page for that one task only: nothing is painted,
 * focused, hit or announced, and no other script sees it.
 */
export function prepareFirstDraw(sample: () => ReactElement): void {
  void whenIdle().then(async () => {
    try {
      const first = createRoot(document.createElement('div'));
      first.render(sample());
      await whenIdle();
      first.unmount();
      await whenIdle();
      const layer = hiddenLayer();
      const root = createRoot(layer);
      root.render(sample());
      await whenIdle();
      document.body.appendChild(layer);
      try {
        // Reading a size lays the layer out, within this task.
        void layer.offsetHeight;
      } finally {
        layer.remove();
      }
      await whenIdle();
      root.unmount();
    } catch (error) {
      // The detail itself reports whatever is wrong with it.
      logger.debug('prepareFirstDraw::::failed::::', error);
    }
  });
}

/** The screen's size, so its text breaks as the detail's will; never painted or reached. */
function hiddenLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.setAttribute('aria-hidden', 'true');
  layer.inert = true;
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'strict',
    overflow: 'hidden',
    zIndex: '-1',
  });
  return layer;
}
