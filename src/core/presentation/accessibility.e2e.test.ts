import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { axeViolations, blocking, describeViolations } from '../../../test/e2e/axe';
import { launchBrowser } from '../../../test/e2e/browser';
import { largeText, walkScreens, windows } from '../../../test/e2e/screen-walk';
import { clippedTexts } from '../../../test/e2e/text-fit';
import { services } from '../../../test/e2e/services-client';

// Set to a folder to keep a picture of every screen of the walk, to compare two builds by eye.
const screenshotDir = process.env.SCREENSHOT_DIR;

describe('every screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  it.each(windows)(
    'has no serious axe-core finding and no content outside a landmark at $name',
    async ({ name, options }) => {
      if (screenshotDir) mkdirSync(join(screenshotDir, name), { recursive: true });
      const found: Record<string, string[]> = {};
      await walkScreens(browser, options, async (screen: string, page: Page) => {
        if (screenshotDir) {
          await page.evaluate(() => document.fonts.ready);
          await page.screenshot({ path: join(screenshotDir, name, `${screen}.png`) });
        }
        const lines = describeViolations(blocking(await axeViolations(page)));
        if (lines.length > 0) found[screen] = lines;
      });
      expect(found).toEqual({});
    },
  );

  it("cuts no text off with the browser's text at 200 %", async () => {
    const found: Record<string, string[]> = {};
    await walkScreens(browser, largeText.options, async (screen: string, page: Page) => {
      if (screenshotDir) {
        mkdirSync(join(screenshotDir, largeText.name), { recursive: true });
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: join(screenshotDir, largeText.name, `${screen}.png`) });
      }
      const cut = await clippedTexts(page);
      if (cut.length > 0) found[screen] = cut;
    });
    expect(found).toEqual({});
  });
});
