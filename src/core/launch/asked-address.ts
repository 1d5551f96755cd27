/**
 * The address a start was opened at. Every start goes through the launch screen first; what was
 * asked for is kept here until the launch decision has been taken, then taken once.
 */
export type AskedAddress = { kind: 'alert'; alertId: string } | { kind: 'none' };

const none: AskedAddress = { kind: 'none' };

let asked: AskedAddress = none;

const schemePrefix = /^[a-z][a-z0-9+.-]*:\/\//i;
const alertPath = /^\/?alert\/([^/?#]+)\/?(?:[?#].*)?$/;

/** The path of an address: "/alert/1", "https://host/alert/1" and "brelopro://alert/1" alike. */
function pathOf(address: string): string {
  if (!schemePrefix.test(address)) return address;
  if (/^https?:/i.test(address)) {
    try {
      return new URL(address).pathname;
    } catch {
      return '';
    }
  }
  // A custom scheme has no host: what follows "://" is the path.
  return address.replace(schemePrefix, '/');
}

export function askedAddressFrom(address: string): AskedAddress {
  const match = alertPath.exec(pathOf(address));
  if (!match?.[1]) return none;
  try {
    const alertId = decodeURIComponent(match[1]);
    return alertId.trim() ? { kind: 'alert', alertId } : none;
  } catch {
    // A malformed escape names no alert.
    return none;
  }
}

export function keepAskedAddress(address: string): void {
  asked = askedAddressFrom(address);
}

/** What was asked for, once: a second call gives nothing. */
export function takeAskedAddress(): AskedAddress {
  const taken = asked;
  asked = none;
  return taken;
}
