/*
 * Drives a real browser against the served web build to show that its policy is delivered, lets
 * the app work, and stops injected code, unlisted connections and framing. One browser serves the
 * whole suite, while a test that needs a page opens its own and closes it in a finally block.
 * Violations pile up in a list on the page's window, put there by a script that runs before the
 * app's, and the tests read that list back. Browsers report refusals late, so the check for
 * expected ones retries instead of reading once.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, openApp } from '../../test/e2e/browser';
import { e2ePorts, e2eUrls } from '../../test/e2e/e2e-env';
import { finishOnboarding, openLogin, signIn } from '../../test/e2e/login-steps';
import { services } from '../../test/e2e/services-client';
import { afterFrames, eventually } from '../../test/e2e/session';

/**
 * Both fields are copied from the browser's event. The blocked value is an address for a refused
 * request, but a keyword such as trusted-types-sink for a refused text.
 */
interface Violation {
  directive: string;
  blocked: string;
}

/** Collects the page's policy violations from the very start, before the app's own scripts. */
function recordViolations(context: BrowserContext): Promise<unknown> {
  // A script text, not a function: the test code is transpiled and would call helpers the page lacks.
  return context.addInitScript({
    content: `window.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        window.__violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
      });`,
  });
}

/**
 * The list belongs to the current document: a full page load runs the init script again and starts
 * it empty, so violations of an earlier document are gone by then.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);

describe('the web build under its Content-Security-Policy', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => services.reset());

  it('is served with the policy in the page and in the header', async () => {
    // Fetched by the test process, not the browser, so the raw header and HTML can be read and
    // nothing enforces the policy here.
    const answer = await fetch(`${e2eUrls.web}/login`);
    const header = answer.headers.get('content-security-policy') ?? '';
    // The closing semicolon matters: it shows that 'self' is the only source, so a list like
    // 'self' 'unsafe-inline' would fail.
    expect(header).toContain("script-src 'self';");
    expect(header).toContain("frame-ancestors 'none'");
    expect(header).toContain("require-trusted-types-for 'script'; trusted-types default;");
    expect(header).toMatch(/img-src 'self' data: blob:(;| http)/);
    // Rejects the bare https: scheme, which would admit pictures from every https host. A full
    // https origin passes, because a slash follows its colon.
    expect(header).not.toMatch(/img-src[^;]*https:[;\s]/);
    const html = await answer.text();
    // Only whitespace may stand between the head tag, the charset and the policy, so a match also
    // proves the placing. The capture runs up to the attribute's closing double quote.
    const meta =
      /<head>\s*<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
        html,
      );
    // The semicolon closes this list too: exactly these two origins, with the page's own left out.
    // The refusal of /metadata.json further down depends on that.
    expect(meta?.[1]).toContain(`connect-src ${e2eUrls.api} ${e2eUrls.identity};`);
    expect(meta?.[1]).not.toContain('frame-ancestors');
  });

  it('starts, signs in and shows home with nothing refused', async () => {
    const app = await openLogin(browser, recordViolations);
    try {
      await signIn(app.page, 'assinante@example.com', 'alertas2026');
      await app.page.waitForURL('**/stepper');
      await finishOnboarding(app.page);
      await app.page.getByRole('heading', { name: 'Alertas' }).waitFor();
      expect(await violations(app.page)).toEqual([]);
      // Each dot matches any one character, so both the spaced and the hyphenated spelling are
      // caught, while unrelated errors do not fail the test.
      expect(app.errors.filter((error) => /Content.Security.Policy/i.test(error))).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('refuses injected scripts and connections it was not built for', async () => {
    const app = await openApp(browser, '/', recordViolations);
    try {
      const { page } = app;
      await page.waitForURL('**/login');
      // The same host on the next port is already a different origin. A dead port would also fail
      // the fetch and the picture, so the outcome alone proves little; the recorded violations
      // show that the policy was the cause.
      const elsewhere = `http://127.0.0.1:${e2ePorts.web + 1}/collect`;
      const expectedViolations: Violation[] = [
        { directive: 'require-trusted-types-for', blocked: 'trusted-types-sink' },
        {
          directive: 'img-src',
          blocked: `http://127.0.0.1:${e2ePorts.web + 1}/pixel.png?d=secret`,
        },
        { directive: 'connect-src', blocked: elsewhere },
        { directive: 'connect-src', blocked: `${e2eUrls.web}/metadata.json` },
      ];
      // Each attempt hands a plain string to a guarded property or method, and the throw comes
      // right there, so the appendChild after it is not reached. JSON.stringify turns the
      // addresses into quoted literals inside the script text.
      const outcome = await page.evaluate(
        `(async () => {
          // Trusted Types refuse the texts outright; past them the script policy would.
          const refusedTexts = [];
          const attempt = (what, run) => { try { run(); } catch (error) { refusedTexts.push(what); } };
          attempt('script text', () => {
            const script = document.createElement('script');
            script.textContent = 'window.__inlineRan = true';
            document.head.appendChild(script);
          });
          attempt('markup', () => document.body.insertAdjacentHTML(
            'beforeend', '<img src="data:," onerror="window.__handlerRan = true">'));
          attempt('script address', () => {
            const script = document.createElement('script');
            script.src = 'data:text/javascript,window.__inlineRan = true';
            document.head.appendChild(script);
          });
          // A picture can carry data out in its address: only the configured hosts are shown.
          const picture = await new Promise((resolve) => {
            const image = new Image();
            image.onload = () => resolve('loaded');
            image.onerror = () => resolve('refused');
            image.src = ${JSON.stringify(`http://127.0.0.1:${e2ePorts.web + 1}/pixel.png?d=secret`)};
          });
          let fetched = 0;
          for (const address of [${JSON.stringify(elsewhere)}, '/metadata.json']) {
            try { await fetch(address, { method: 'POST', body: 'x' }); fetched += 1; }
            catch (error) {}
          }
          return { fetched, refusedTexts, picture };
        })()`,
      );
      expect(outcome).toEqual({
        fetched: 0,
        refusedTexts: ['script text', 'markup', 'script address'],
        picture: 'refused',
      });
      // The refusals are reported as events after the fact: wait for them, then for two frames in
      // which a script or handler that got past the policy would have run.
      await eventually(async () =>
        expect(await violations(page)).toEqual(expect.arrayContaining(expectedViolations)),
      );
      await afterFrames(page);
      // Only the injected texts set these flags; comparing with true turns a flag that was never
      // set into a plain false.
      await expect(
        page.evaluate(
          `({ inlineRan: window.__inlineRan === true, handlerRan: window.__handlerRan === true })`,
        ),
      ).resolves.toEqual({ inlineRan: false, handlerRan: false });
    } finally {
      await app.close();
    }
  });

  it('cannot be framed by another page', async () => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const messages: string[] = [];
      page.on('console', (message) => messages.push(message.text()));
      await page.setContent('<p>another site</p>');
      // The browser says so when the header refuses the frame: the test waits for that line.
      const refused = page.waitForEvent('console', {
        // The waiter is created before the frame is added, so the message cannot slip by in
        // between. If none comes within 15 seconds, the wait rejects and the test fails.
        predicate: (message) => message.text().includes("frame-ancestors 'none'"),
        timeout: 15_000,
      });
      await page.evaluate((src) => {
        const frame = document.createElement('iframe');
        frame.src = src;
        document.body.appendChild(frame);
      }, `${e2eUrls.web}/login`);
      await refused;
      // If no child frame is found, the optional call below yields undefined, which is not false,
      // so the test fails instead of passing by accident.
      const framed = page.frames().find((frame) => frame !== page.mainFrame());
      // Without the header the app's page loads in the frame and its root is there at once.
      expect(await framed?.evaluate(() => document.getElementById('root') !== null)).toBe(false);
      expect(messages.join('\n')).toContain("frame-ancestors 'none'");
    } finally {
      await context.close();
    }
  });
});
