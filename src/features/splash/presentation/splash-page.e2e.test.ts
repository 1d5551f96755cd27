import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from '../../../../test/e2e/browser';
import { afterFrames, eventually, storeSession, storedToken } from '../../../../test/e2e/session';
import { describeEvents, services } from '../../../../test/e2e/services-client';

type Timeline = { __timeline: { brandAt: number; loginAt: number } };

/**
 * Runs in the page: when the brand screen first showed (the page's own, drawn from its HTML, or
 * the app's), and when the login route came.
 */
function recordTimeline() {
  const timeline = { brandAt: 0, loginAt: 0 };
  (window as unknown as Timeline).__timeline = timeline;
  const tick = () => {
    const pageScreen = document.getElementById('brand-screen');
    if (
      !timeline.brandAt &&
      (pageScreen?.checkVisibility() || document.body?.innerText.includes('quem decide'))
    ) {
      timeline.brandAt = performance.now();
    }
    if (!timeline.loginAt && location.pathname === '/login') timeline.loginAt = performance.now();
    if (!timeline.loginAt) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

describe('the launch decision', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  it('with no stored session shows the brand screen with the version, then the login', async () => {
    const app = await openApp(browser, '/', (context) => context.addInitScript(recordTimeline));
    try {
      await app.page.getByText('v1.0.0').waitFor();
      await app.page.waitForURL('**/login');
      const timeline = await app.page.evaluate(() => (window as unknown as Timeline).__timeline);
      expect(timeline.loginAt - timeline.brandAt).toBeGreaterThanOrEqual(1800);
      await app.page.goBack();
      // Each route replaced the one history entry: back leaves the app instead of reaching the
      // brand screen again.
      await app.page.waitForURL('about:blank');
    } finally {
      await app.close();
    }
  });

  it('with an accepted session goes home and reports the authenticated user', async () => {
    const token = await services.idToken();
    const app = await openApp(browser, '/', (context) => storeSession(context, token));
    try {
      await app.page.waitForURL('**/home');
      // Mixpanel sends in batches: wait for it, and for the alerts tab's reports, before leaving.
      await eventually(async () =>
        expect(describeEvents(await services.analytics())).toEqual(
          expect.arrayContaining([
            'mixpanel track Usuario esta autenticado',
            'mixpanel track Usuario carregou os alertas',
            'firebase event user_accessed_alerts_screen',
          ]),
        ),
      );
      const events = await services.analytics();
      const firebase = describeEvents(events).filter((line) => line.startsWith('firebase'));
      expect(firebase).toEqual([
        'firebase screen /splash//splash',
        'firebase screen Login/LoginPage',
        'firebase event authenticated_user',
        'firebase screen /home//home',
        // The alerts tab: its own user check (with the authenticated-user report), then its screen.
        'firebase screen Login/LoginPage',
        'firebase event authenticated_user',
        'firebase screen Alertas/AlertsPage',
        'firebase event user_accessed_alerts_screen',
      ]);
      const track = events.find(
        (event) =>
          event.service === 'mixpanel' && event.payload.event === 'Usuario esta autenticado',
      );
      expect(track?.service === 'mixpanel' && track.payload.properties).toMatchObject({
        user_email: 'assinante@example.com',
        user_id: expect.any(String),
        distinct_id: expect.any(String),
      });
      await app.page.goBack();
      // Each route replaced the one history entry: back leaves the app instead of reaching the
      // brand screen again.
      await app.page.waitForURL('about:blank');
    } finally {
      await app.close();
    }
  });

  it('with a refused session clears the stored token and goes to the login', async () => {
    // Every answer the API gave the app, or null where none came.
    const apiAnswers: Promise<unknown>[] = [];
    const app = await openApp(browser, '/', (context) => {
      context.on('request', (request) => {
        if (request.url().includes('/api/')) apiAnswers.push(request.response());
      });
      return storeSession(context, 'not-a-valid-token');
    });
    try {
      await app.page.waitForURL('**/login');
      expect(await storedToken(app.page)).toBe('');
      // The home screen drawn during the wait went with the refusal, and its refused first page
      // showed no failure bar over the login.
      await app.page.getByRole('button', { name: 'Acessar', exact: true }).waitFor();
      await Promise.all(apiAnswers);
      await afterFrames(app.page);
      expect(await app.page.locator('[data-testid="home-tabs"]').count()).toBe(0);
      expect(await app.page.getByText('ALERTA').count()).toBe(0);
      await app.page.goBack();
      // Each route replaced the one history entry: back leaves the app instead of reaching the
      // brand screen again.
      await app.page.waitForURL('about:blank');
    } finally {
      await app.close();
    }
  });
});
