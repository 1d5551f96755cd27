import { base64ToBytes, bytesToBase64 } from '@/core/encoding/base64';
import { getSettings } from '@/core/config/settings';
import { credentialCipher } from '@/core/platform/crypto/credential-cipher';

/**
 * Web Storage whose values are sealed with the credential key, in the store the session rule
 * chooses: sessionStorage for a session that lives as long as the tab ("tab": closing the tab
 * leaves nothing of it at rest), localStorage for one that outlives the browser ("persistent").
 */
const SEALED = 'sealed:';

export type WebSessionRule = 'tab' | 'persistent';

export function webSessionRule(): WebSessionRule {
  return getSettings().webSession === 'persistent' ? 'persistent' : 'tab';
}

function need(storage: Storage | undefined, what: string): Storage {
  if (!storage) throw new Error(`${what} is not available`);
  return storage;
}

/** Where the session's secrets go under the rule. */
export function sessionStorageArea(): Storage {
  return webSessionRule() === 'tab'
    ? need(globalThis.sessionStorage, 'sessionStorage')
    : need(globalThis.localStorage, 'localStorage');
}

/** The other area, where an earlier rule (or version) may have left them. */
export function otherStorageArea(): Storage | undefined {
  return webSessionRule() === 'tab' ? globalThis.localStorage : globalThis.sessionStorage;
}

export function isSealed(stored: string): boolean {
  return stored.startsWith(SEALED);
}

export async function sealText(value: string): Promise<string> {
  return SEALED + bytesToBase64(await credentialCipher.seal(new TextEncoder().encode(value)));
}

/** Opens a sealed text; fails on one sealed under another key or damaged. */
export async function openText(stored: string): Promise<string> {
  const opened = await credentialCipher.open(base64ToBytes(stored.slice(SEALED.length)));
  return new TextDecoder().decode(opened);
}

/** Every name in an area that `matches`, read before any is removed. */
export function namesIn(
  storage: Storage | undefined,
  matches: (name: string) => boolean,
): string[] {
  const names: string[] = [];
  if (!storage) return names;
  for (let i = 0; i < storage.length; i += 1) {
    const name = storage.key(i);
    if (name !== null && matches(name)) names.push(name);
  }
  return names;
}
