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

/**
 * What a script in the page finds: every name and value of both storage areas, the stored
 * identity token opened with the page's own credential key (as any script there could), and the
 * IndexedDB databases.
 */
export interface PageStorage {
  local: Record<string, string>;
  session: Record<string, string>;
  databases: string[];
}

export async function pageStorage(page: Page): Promise<PageStorage> {
  // A script text, not a function: the test code is transpiled and would call helpers the page lacks.
  return page.evaluate(`(async () => {
    const dump = (area) => Object.fromEntries(
      Array.from({ length: area.length }, (_, i) => [area.key(i), area.getItem(area.key(i))]));
    const databases = (await indexedDB.databases()).map((db) => db.name);
    return { local: dump(localStorage), session: dump(sessionStorage), databases };
  })()`);
}

/**
 * The app's identity token as a script in the page can have it, opened with the page's key; ""
 * when none is stored, as the app reads it.
 */
export async function storedToken(page: Page): Promise<string> {
  return page.evaluate(`(async () => {
    const key = ${JSON.stringify(tokenKey)};
    const stored = sessionStorage.getItem(key) ?? localStorage.getItem(key);
    if (stored === null) return '';
    if (!stored.startsWith('sealed:')) return stored;
    const db = await new Promise((resolve, reject) => {
      const opening = indexedDB.open('brelo-pro-keys', 1);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const cryptoKey = await new Promise((resolve, reject) => {
      const reading = db.transaction('keys').objectStore('keys').get('credentialKey');
      reading.onsuccess = () => resolve(reading.result);
      reading.onerror = () => reject(reading.error);
    });
    db.close();
    const bytes = Uint8Array.from(atob(stored.slice('sealed:'.length)), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, 12) }, cryptoKey, bytes.subarray(12));
    return new TextDecoder().decode(plain);
  })()`);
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

/**
 * Lets the page draw two more frames: whatever an event already handled was going to change is on
 * screen by then, so an absence checked after it means something.
 */
export async function afterFrames(page: Page, count = 2): Promise<void> {
  // A script text, not a function: the test code is transpiled and would call helpers the page lacks.
  await page.evaluate(`new Promise((resolve) => {
    let left = ${count};
    const tick = () => (--left <= 0 ? resolve(undefined) : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  })`);
}

/**
 * Waits until a condition (an expression, read in the page) holds, looking once a frame. Not
 * `waitForFunction`: it compiles its text in the page, which the page's policy forbids.
 */
export async function untilInPage(
  page: Page,
  condition: string,
  timeoutMs = 10_000,
): Promise<void> {
  const held = await page.evaluate(`new Promise((resolve) => {
    const deadline = performance.now() + ${timeoutMs};
    const check = () => {
      if (${condition}) resolve(true);
      else if (performance.now() > deadline) resolve(false);
      else requestAnimationFrame(check);
    };
    check();
  })`);
  if (!held) throw new Error(`the page never came to: ${condition}`);
}
