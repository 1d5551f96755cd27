import type { Page } from 'playwright-core';

import { pathOf } from './browser';

/** The brand screen at "/splash" first, whatever the address was, then the decision's route. */
export async function expectLaunchThen(page: Page, route: string): Promise<void> {
  await page.getByText('Informação de qualidade para').waitFor();
  expect(pathOf(page)).toBe('/splash');
  await page.waitForURL(`**${route}`);
}
