import { buildTREFromConfig, type TRenderEngineConfig } from '@native-html/render';

import { createLogger } from '@/core/logging/logger';
import { whenIdle } from '@/core/scheduling/when-idle';

const logger = createLogger('alerts');

// One of each element the bodies' styles name, so that their paths through the renderer run too.
const sampleBody =
  '<p>Alerta <strong>publicado</strong> <a href="https://example.com">aqui</a>.</p>';

/**
 * The page fetches the detail's code at idle once the home has painted; the first run of the
 * body renderer's set-up (its style validators, the parse into its tree) costs a first alert
 * opened some 100 ms at 4x slowdown that the second does not pay. Run here once, at idle, with
 * the body's own configuration, it is paid before the tap.
 */
export function prepareHtmlRenderer(config: TRenderEngineConfig): void {
  void whenIdle().then(() => {
    try {
      buildTREFromConfig(config).buildTTree(sampleBody);
    } catch (error) {
      // The body's own renderer reports whatever is wrong with it.
      logger.debug('prepareHtmlRenderer::::failed::::', error);
    }
  });
}
