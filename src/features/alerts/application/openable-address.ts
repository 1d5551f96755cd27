const openableSchemes = new Set(['http', 'https', 'mailto', 'tel']);

// Read the way browsers read an address: outer blanks and controls dropped, tabs and line breaks
// inside removed (so "java\tscript:" is javascript:, not something harmless).
const outerBlanks = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const innerBreaks = /[\t\n\r]/g;
const schemeAndRest = /^([a-zA-Z][a-zA-Z0-9+.-]*):([\s\S]*)$/;
// "//" and a host that is not empty. The authority runs to the first "/", "?", "#" or backslash
// (a browser reads one as "/"); any "@" in it makes what stands before it user info, and
// "https://www.senado.leg.br:pass@evil.example/" would open evil.example.
const webAuthority = /^\/\/([^/?#\\]*)/;
const hostStart = /^[^@:]/;

/**
 * Whether an address from alert content may be handed to the system: absolute http or https with
 * a host and no user info, or mailto / tel with something after the scheme. Anything else (javascript:, data:,
 * file:, intent:, a relative address, garbage) is an address that cannot be opened. Written out
 * rather than through URL, whose React Native version does not parse.
 */
export function isOpenableAddress(address: string): boolean {
  const cleaned = address.replace(outerBlanks, '').replace(innerBreaks, '');
  if (/[\u0000-\u001f\u007f]/.test(cleaned)) return false;
  const match = schemeAndRest.exec(cleaned);
  if (!match) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const rest = match[2] ?? '';
  if (!openableSchemes.has(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') {
    const authority = webAuthority.exec(rest)?.[1] ?? '';
    return hostStart.test(authority) && !authority.includes('@');
  }
  return rest !== '';
}
