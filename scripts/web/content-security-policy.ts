/**
 * The Content-Security-Policy of the web build: the strictest one the app runs under, made from
 * the build's own settings so that the page can reach the configured services and nothing else.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { splitOrigins, type Settings } from '../../src/core/config/settings-schema';

/** Where the libraries go when a setting that only reaches the local stand-ins is left empty. */
const MIXPANEL_DEFAULT_SERVER = 'https://api.mixpanel.com';
const cognitoServiceFor = (userPoolId: string) =>
  `https://cognito-idp.${userPoolId.split('_')[0]}.amazonaws.com`;

/** Every origin the app sends requests to (fetch, XHR, event streams). */
export function connectOrigins(settings: Settings): string[] {
  const addresses = [
    settings.alertApiUrl,
    settings.userApiUrl,
    settings.registerUrl,
    settings.cognitoEndpoint || cognitoServiceFor(settings.cognitoUserPoolId),
    settings.mixpanelServerUrl || MIXPANEL_DEFAULT_SERVER,
    settings.analyticsCollectorUrl,
    settings.pushRelayUrl,
  ];
  const origins = addresses.filter((address) => address !== '').map((a) => new URL(a).origin);
  return [...new Set(origins)];
}

/** The Trusted Types policy the page sets up at its start (core/platform/security/page-script-policy). */
export const pageScriptPolicyName = 'default';

export interface PolicyOptions {
  /** Only a header can forbid framing; a meta policy must leave the directive out. */
  forHeader: boolean;
}

/** The policy text, one directive per concern. */
export function buildContentSecurityPolicy(settings: Settings, options: PolicyOptions): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The exported bundles only: no inline script, no eval, no other host.
    ['script-src', "'self'"],
    // No text becomes a script, a script address or markup unless the page's one policy (set
    // before anything else runs) let it through; it passes only the bundle's own chunks.
    ['require-trusted-types-for', "'script'"],
    ['trusted-types', pageScriptPolicyName],
    // react-native-web and expo-font write their rules into <style> elements at run time, and
    // react-native-web sets inline styles on elements; neither takes a nonce or a hash.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Pictures only from the hosts alert bodies use: an injected script cannot carry data out in
    // an image address to a host of its own.
    ['img-src', "'self'", 'data:', 'blob:', ...splitOrigins(settings.alertImageOrigins)],
    ['font-src', "'self'", 'data:'],
    // Not even its own origin: the page itself fetches nothing from its host.
    ['connect-src', ...connectOrigins(settings)],
    // The release's service worker and its web app manifest, from the page's own origin only.
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['frame-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  if (options.forHeader) directives.push(['frame-ancestors', "'none'"]);
  return directives.map((parts) => parts.join(' ')).join('; ');
}

const metaPattern = /<meta\s+http-equiv=["']Content-Security-Policy["'][^>]*>\s*/gi;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Puts the policy at the top of <head> (after the charset, which must come first), ahead of every
 * style and script it governs; a policy already there is replaced, so running it twice changes
 * nothing.
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const cleaned = html.replace(metaPattern, '');
  const head = /<head(\s[^>]*)?>(\s*<meta\s+charset=[^>]*>)?/i.exec(cleaned);
  if (!head) throw new Error('The page has no <head> to put the Content-Security-Policy in');
  const at = head.index + head[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  return cleaned.slice(0, at) + meta + cleaned.slice(at);
}

/** Applies the meta policy to an `expo export` of the web build (output "single"). */
export function secureWebExport(outputDir: string, settings: Settings): void {
  const page = join(outputDir, 'index.html');
  const policy = buildContentSecurityPolicy(settings, { forHeader: false });
  writeFileSync(page, withContentSecurityPolicy(readFileSync(page, 'utf8'), policy));
}
