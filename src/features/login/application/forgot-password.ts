import { getSettings } from '@/core/config/settings';
import { createLogger } from '@/core/logging/logger';
import { urlLauncher } from '@/core/platform/sharing/url-launcher';

const logger = createLogger('login');

/** Opens the publisher's forgot-password page; false when it could not be opened. */
export async function openForgotPasswordPage(): Promise<boolean> {
  const url = getSettings().forgotPasswordUrl;
  try {
    if (!(await urlLauncher.canOpen(url))) return false;
    await urlLauncher.open(url);
    return true;
  } catch (error) {
    logger.debug('forgotPassword::::', String(error));
    return false;
  }
}
