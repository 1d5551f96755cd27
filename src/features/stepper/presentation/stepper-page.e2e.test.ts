import type { Browser, Page } from 'playwright-core';

import { launchBrowser, pathOf, type AppPage } from '../../../../test/e2e/browser';
import {
  button,
  dropSessionAndRelaunch,
  emailField,
  openLogin,
  signIn,
} from '../../../../test/e2e/login-steps';
import { eventually } from '../../../../test/e2e/session';
import { services } from '../../../../test/e2e/services-client';

const email = 'assinante@example.com';
const password = 'alertas2026';
const titles = [
  'Que bom ter você por aqui!',
  'Vamos começar com Alertas',
  'Saiba de tudo, na hora!',
];

/** The slide titles lying wholly inside the window. */
async function titlesInView(page: Page): Promise<string[]> {
  const width = page.viewportSize()?.width ?? 0;
  const shown: string[] = [];
  for (const title of titles) {
    // Slides out of view are out of the accessibility tree too: found by their place alone.
    const box = await page
      .getByRole('heading', { name: title, exact: true, includeHidden: true })
      .boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) shown.push(title);
  }
  return shown;
}

/** Waits for the slider to come to rest on the given slide (0-based). */
async function expectSlide(page: Page, slide: number): Promise<void> {
  await eventually(async () => expect(await titlesInView(page)).toEqual([titles[slide]]));
  const last = slide === titles.length - 1;
  expect(await button(page, 'OK').count()).toBe(last ? 1 : 0);
  expect(await button(page, 'Próximo').count()).toBe(last ? 0 : 1);
}

describe('the onboarding slides', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  /** Runs a test on a fresh device right after its first sign-in, closing it whatever happens. */
  const onSlides = (test: (app: AppPage) => Promise<void>) => async () => {
    const app = await openLogin(browser);
    try {
      await signIn(app.page, email, password);
      await app.page.waitForURL('**/stepper');
      await test(app);
    } finally {
      await app.close();
    }
  };

  it(
    'come after the first sign-in on a device, and only then',
    onSlides(async ({ page }) => {
      await expectSlide(page, 0);
      await button(page, 'Próximo').click();
      await expectSlide(page, 1);
      await button(page, 'Próximo').click();
      await expectSlide(page, 2);
      await button(page, 'OK').click();
      await page.waitForURL('**/home');
      // Written in the background after "OK"; the stand-in sign-out below must come after it.
      await eventually(async () =>
        expect(await page.evaluate("localStorage.getItem('wentToStepper')")).toBe('true'),
      );

      await dropSessionAndRelaunch(page);
      expect(await emailField(page).inputValue()).toBe(email);
      const visited: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) visited.push(pathOf(page));
      });
      await signIn(page, email, password);
      await page.waitForURL('**/home');
      expect(visited).not.toContain('/stepper');

      // The sign-in replaced the one history entry: back leaves the app.
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    }),
  );

  it(
    'on the web follow the arrow keys and the position dots',
    onSlides(async ({ page }) => {
      await expectSlide(page, 0);
      await page.keyboard.press('ArrowRight');
      await expectSlide(page, 1);
      await page.keyboard.press('ArrowRight');
      await expectSlide(page, 2);
      await page.keyboard.press('ArrowLeft');
      await expectSlide(page, 1);

      await page.getByRole('tab', { name: 'Ir para o slide 3', exact: true }).click();
      await expectSlide(page, 2);
      await page.getByRole('tab', { name: 'Ir para o slide 1', exact: true }).click();
      await expectSlide(page, 0);
      expect(pathOf(page)).toBe('/stepper');
    }),
  );
});
