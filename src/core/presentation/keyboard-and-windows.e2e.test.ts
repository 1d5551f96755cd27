/*
 * Drives the web app in one shared browser and reads focus and layout from the page itself. One
 * test goes from sign-in to sign-out by key presses alone, one compares each stop of the Tab key
 * on the list with the header and the bottom bar, and one runs at two window sizes to check what
 * fits in view and how wide lines of text get. Each test opens its own app and closes it in a
 * finally block, and the services are reset before each. Steps within a test depend on their
 * order, as each starts from the focus or route the last one left.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { cardButton, servicePages } from '../../../test/e2e/alerts-steps';
import { launchBrowser, pathOf, openApp } from '../../../test/e2e/browser';
import { e2eUrls } from '../../../test/e2e/e2e-env';
import {
  button,
  confirmationBar,
  emailField,
  passwordField,
  signIn,
} from '../../../test/e2e/login-steps';
import { cards, email, password, tab, waitForStill } from '../../../test/e2e/screen-walk';
import { services } from '../../../test/e2e/services-client';
import { eventually } from '../../../test/e2e/session';

/**
 * The comparison runs in the page, where document.activeElement lives. A locator that matches
 * nothing makes this wait and then fail, rather than give false.
 */
const isFocused = (locator: Locator) => locator.evaluate((node) => node === document.activeElement);

/** Presses `key` until `target` has focus, failing after `most` presses. */
async function pressUntilFocused(page: Page, key: string, target: Locator, most: number) {
  // Focus is tested only after a press, so a target that already has focus at the start does not
  // count. With `most` at 1 the very next stop must be the target.
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press(key);
    if (await isFocused(target)) return;
  }
  const focused = await page.evaluate(
    () => document.activeElement?.outerHTML.slice(0, 160) ?? 'nothing',
  );
  throw new Error(`${key} x${most} did not reach the control; focus is on ${focused}`);
}

/** Runs in the page: the element's box, and whether it lies inside the window. */
function inWindow(node: Element) {
  const box = node.getBoundingClientRect();
  // Touching an edge counts as inside: in a window 800 high a bottom of 800 passes and 800.5 does
  // not.
  return box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
}

/** Runs in the page: the widest laid-out line of text inside the element. */
function widestLine(node: Element): number {
  let widest = 0;
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  // A range over one text node gives a box for each laid-out line, so a paragraph wrapped onto
  // three lines gives three widths. The element's own box would give the column's width instead.
  // An element without text gives 0.
  for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
    const range = document.createRange();
    range.selectNodeContents(text);
    const rects = range.getClientRects();
    for (let i = 0; i < rects.length; i += 1) widest = Math.max(widest, rects[i]!.width);
  }
  return widest;
}

const shareMessage = 'O texto do alerta foi copiado para a área de transferência.';

describe('the app by keyboard alone and in wide windows', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  it('signs in, passes the slides, opens, shares and closes an alert and signs out at 1280x800', async () => {
    const [newest] = await servicePages(1);
    // Clipboard access is granted to the web origin because the share step below waits for the bar
    // saying the text was copied.
    const app = await openApp(
      browser,
      '/',
      (context) =>
        context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eUrls.web }),
      undefined,
      { viewport: { width: 1280, height: 800 } },
    );
    const { page } = app;
    try {
      await page.waitForURL('**/login');
      // The press limits are part of the check: the email field must come within three stops, and
      // the password field must be the very next one after it.
      await pressUntilFocused(page, 'Tab', emailField(page), 3);
      await page.keyboard.type(email);
      await pressUntilFocused(page, 'Tab', passwordField(page), 1);
      await page.keyboard.type(password);
      await page.keyboard.press('Enter');

      await page.waitForURL('**/stepper');
      const next = button(page, 'Próximo');
      await pressUntilFocused(page, 'Tab', next, 6);
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Vamos começar com Alertas' }).waitFor();
      // The arrow must keep its focus when the slide changes, since the next Enter is pressed
      // without another Tab.
      await expect(isFocused(next)).resolves.toBe(true);
      await page.keyboard.press('Enter');
      // "OK" takes the place of the arrow, and its focus.
      await eventually(async () => expect(await isFocused(button(page, 'OK'))).toBe(true));
      await page.keyboard.press('Enter');

      await page.waitForURL('**/home');
      const card = cardButton(page, newest!.title);
      await card.waitFor();
      await pressUntilFocused(page, 'Tab', card, 4);
      await page.keyboard.press('Enter');

      await page.waitForURL(`**/alert/${newest!._id}`);
      const title = page.getByTestId('alert-detail').getByRole('heading', { name: newest!.title });
      // Opening an alert moves focus to its title, possibly a little after the address changes, so
      // this is polled. The stops to the share button are counted from here.
      await eventually(async () => expect(await isFocused(title)).toBe(true));
      const share = page.getByRole('button', { name: `Compartilhar: ${newest!.title}` });
      await pressUntilFocused(page, 'Tab', share, 4);
      await page.keyboard.press('Enter');
      await confirmationBar(page, 'COMPARTILHAR', shareMessage).waitFor();

      await page.keyboard.press('Escape');
      await page.waitForURL('**/home');
      // Closing the alert gives focus back to the card that opened it. The Shift+Tab count below
      // starts from that card, so it would be off if focus fell back to the page.
      await eventually(async () => expect(await isFocused(card)).toBe(true));

      const profileTab = tab(page, 'Perfil');
      await pressUntilFocused(page, 'Shift+Tab', profileTab, 3);
      await page.keyboard.press('Enter');
      const signOut = button(page, 'DESCONECTAR');
      await signOut.waitFor();
      await pressUntilFocused(page, 'Tab', signOut, 3);
      await page.keyboard.press('Enter');
      await page.waitForURL('**/login');
    } finally {
      await app.close();
    }
  });

  it('keeps what the keyboard reaches on the list clear of the bars, with a visible ring', async () => {
    const app = await openApp(browser, '/', undefined, undefined, {
      viewport: { width: 1280, height: 800 },
    });
    const { page } = app;
    try {
      await page.waitForURL('**/login');
      await signIn(page, email, password);
      await page.waitForURL('**/stepper');
      await button(page, 'Próximo').click();
      await button(page, 'Próximo').click();
      await button(page, 'OK').click();
      // nth counts from zero, so this waits for a fourth card before the list is walked.
      await cards(page).nth(3).waitFor();
      await pressUntilFocused(page, 'Tab', tab(page, 'Perfil'), 3);
      const places: string[] = [];
      for (let presses = 0; presses < 20; presses += 1) {
        await page.keyboard.press('Tab');
        // Each stop gives 'ok' or a description with its numbers, and the assertion waits until
        // all twenty are in, so one failure shows every bad stop. If the header ended at 64, for
        // example, a box starting at 60 would be reported and one starting at 64 would pass.
        places.push(
          await page.evaluate(() => {
            const focused = document.activeElement as HTMLElement;
            const box = focused.getBoundingClientRect();
            const top = document.querySelector('header')!.getBoundingClientRect().bottom;
            const bottom = document.querySelector('nav')!.getBoundingClientRect().top;
            const ring = getComputedStyle(focused);
            const clear = box.top >= top && box.bottom <= bottom;
            const drawn = ring.outlineStyle !== 'none' && parseFloat(ring.outlineWidth) >= 2;
            return clear && drawn
              ? 'ok'
              : `${focused.outerHTML.slice(0, 80)} at ${box.top}-${box.bottom} (${top}-${bottom}), outline ${ring.outlineStyle} ${ring.outlineWidth}`;
          }),
        );
      }
      expect(places.filter((place) => place !== 'ok')).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each([
    { width: 1280, height: 800 },
    { width: 1024, height: 768 },
  ])(
    'shows the slide, the sign-out and lines of reading length at $width x $height',
    async (viewport) => {
      const app = await openApp(browser, '/', undefined, undefined, { viewport });
      const { page } = app;
      try {
        await page.waitForURL('**/login');
        await signIn(page, email, password);
        await page.waitForURL('**/stepper');
        const heading = page.getByRole('heading', { name: 'Que bom ter você por aqui!' });
        // The heading must have stopped moving first, or the box measured would be one from the
        // middle of the slide's movement.
        await waitForStill(heading);
        await expect(heading.evaluate(inWindow)).resolves.toBe(true);
        await expect(button(page, 'Próximo').evaluate(inWindow)).resolves.toBe(true);
        // The slides not shown are out of the accessibility tree.
        await expect(page.getByRole('heading').count()).resolves.toBe(1);
        await button(page, 'Próximo').click();
        await button(page, 'Próximo').click();
        await button(page, 'OK').click();

        await cards(page).nth(2).waitFor();

        // So is the profile tab beside the list.

        await expect(
          page.getByRole('progressbar', { name: 'Carregando perfil' }).count(),
        ).resolves.toBe(0);
        const widest: number[] = [];
        for (let card = 0; card < (await cards(page).count()); card += 1) {
          // The loop reads the count again on each turn, so cards added meanwhile are measured
          // too.
          widest.push(await cards(page).nth(card).evaluate(widestLine));
        }
        // Math.max of an empty list is -Infinity, which would pass the width check below, so the
        // number of cards is checked first.
        expect(widest.length).toBeGreaterThan(2);
        // The limit is 40 above the theme's readingColumnMaxWidth of 680.
        expect(Math.max(...widest)).toBeLessThanOrEqual(720);

        await tab(page, 'Perfil').click();
        const signOut = button(page, 'DESCONECTAR');
        await waitForStill(signOut);
        await expect(signOut.evaluate(inWindow)).resolves.toBe(true);
        // Lying inside the window is not enough, as the bottom bar could still cover the button.
        // Both edges are read in one call so that they belong to the same layout.
        const [signOutBottom, barTop] = await page.evaluate(() => [
          Array.from(document.querySelectorAll('[role="button"]'))
            .find((node) => node.textContent === 'DESCONECTAR')!
            .getBoundingClientRect().bottom,
          document.querySelector('nav')!.getBoundingClientRect().top,
        ]);
        expect(signOutBottom).toBeLessThanOrEqual(barTop!);
        // The profile is a tab within the home route, so the address does not change.
        expect(pathOf(page)).toBe('/home');
      } finally {
        await app.close();
      }
    },
  );
});
