/**
 * The page's one Trusted Types policy (the page's policy names it and asks for it on every script
 * sink). The only texts the app turns into script addresses are the addresses of its own chunks,
 * which the bundle loads on demand with a <script src>, and of the release's service worker;
 * everything else a sink is given (an address elsewhere, markup, script text) is refused.
 */
interface TrustedTypePolicyFactory {
  createPolicy(
    name: string,
    rules: { createScriptURL?: (input: string) => string | null },
  ): unknown;
}

const chunkPath = /^\/_expo\/static\/js\/[\w.\[\]/-]+\.js$/;
/** The release build's service worker (scripts/web/installable-web-app.ts). */
const workerPath = '/sw.js';

export function ownChunkAddress(input: string, page: string): string | null {
  try {
    const url = new URL(input, page);
    const sameOrigin = url.origin === new URL(page).origin;
    const own = chunkPath.test(url.pathname) || url.pathname === workerPath;
    return sameOrigin && own && !url.pathname.includes('..') ? input : null;
  } catch {
    return null;
  }
}

function installPageScriptPolicy(): void {
  const factory = (globalThis as { trustedTypes?: TrustedTypePolicyFactory }).trustedTypes;
  if (!factory || typeof window === 'undefined') return;
  factory.createPolicy('default', {
    createScriptURL: (input) => ownChunkAddress(input, window.location.href),
  });
}

installPageScriptPolicy();
