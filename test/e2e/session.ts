import type { BrowserContext, Page } from 'playwright-core';

// Where the web build keeps the identity token (its stand-in for secure storage).
const tokenKey = 'brelo.secure.token';

/** Puts a stored session on the device once, as an earlier sign-in would have left it. */
export async function storeSession(context: BrowserContext, token: string): Promise<void> {
  // A script text, not a function: the test code is transpiled and would call helpers the page lacks.
  await context.addInitScript({
    content: `if (!sessionStorage.getItem('e2e.seeded')) {
      sessionStorage.setItem('e2e.seeded', '1');
      localStorage.setItem(${JSON.stringify(tokenKey)}, ${JSON.stringify(token)});
    }`,
  });
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), tokenKey);
}

/** Retries an assertion until it holds or the time is up (the app reports asynchronously). */
export async function eventually(check: () => Promise<void>, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}
