import { createLogger } from '@/core/logging/logger';

const logger = createLogger('analytics');

/** Runs one analytics step; its failure is logged and never changes what the user gets. */
export async function safeReport(label: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    logger.debug(`${label}::::failed::::`, error);
  }
}
