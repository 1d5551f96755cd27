import { createLogger } from '@/core/logging/logger';
import { urlLauncher } from '@/core/platform/sharing/url-launcher';
import { isOpenableAddress } from '@/features/alerts/application/openable-address';

const logger = createLogger('alerts');

/**
 * Opens an address taken from an alert (a link of its body, its link line). Only the schemes a
 * reader expects are handed to the launcher: a `javascript:` or `data:` address from the content
 * would otherwise run in the app's page on the web.
 */
export async function openAddress(address: string): Promise<void> {
  try {
    if (isOpenableAddress(address) && (await urlLauncher.canOpen(address))) {
      await urlLauncher.open(address);
      return;
    }
  } catch (error) {
    logger.debug(`Could not launch ${address}`, error);
    return;
  }
  logger.debug(`Could not launch ${address}`);
}
