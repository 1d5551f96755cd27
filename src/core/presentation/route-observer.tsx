import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { createLogger } from '../logging/logger';

const logger = createLogger('routes');

/** Reports each route that becomes current as a screen view named after it. */
export function RouteObserver() {
  const pathname = usePathname();
  useEffect(() => {
    logger.debug(`route::::${pathname}`);
  }, [pathname]);
  return null;
}
