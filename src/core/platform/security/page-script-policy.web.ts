/**
 * The page's one Trusted Types policy (the page's policy names it and asks for it on every script
 * sink). The only text the app turns into a script address is the address of one of its own
 * chunks, which the bundle loads on demand with a <script src>; everything else a sink is given
 * (an address elsewhere, markup, script text) is refused.
 */
interface TrustedTypePolicyFactory {
  createPolicy(
    name: string,
    rules: { createScriptURL?: (input: string) => string | null },
  ): unknown;
}

const chunkPath = /^\/_expo\/static\/js\/[\w.\[\]/-]+\.js$/;

export function ownChunkAddress(input: string, page: string): string | null {
  try {
    const url = new URL(input, page);
    const sameOrigin = url.origin === new URL(page).origin;
    return sameOrigin && chunkPath.test(url.pathname) && !url.pathname.includes('..')
      ? input
      : null;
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
