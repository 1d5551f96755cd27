/*
 * Checks the policy builder and its insertion into a page as plain text work, with no browser
 * involved. Settings go in, and the resulting policy is mostly parsed back into lists by directive
 * name, so the order of directives does not matter. The page tests pass short made-up policies,
 * because the insertion treats the policy as opaque text.
 */
import { localDefaults, type Settings } from '../../src/core/config/settings-schema';
import {
  buildContentSecurityPolicy,
  connectOrigins,
  withContentSecurityPolicy,
} from './content-security-policy';

/**
 * Covers the three ways an address is handled: the alert and register addresses share one origin
 * and merge, the empty Cognito and Mixpanel settings fall back to the public services, and the
 * empty collector and relay are dropped. Seven settings thus give four origins.
 */
const production: Settings = {
  ...localDefaults,
  alertApiUrl: 'https://alertas.brelo.example/api',
  userApiUrl: 'https://usuarios.brelo.example/api',
  registerUrl: 'https://alertas.brelo.example/api/alerts/contacts/subscribe/',
  cognitoUserPoolId: 'sa-east-1_AbCdEfGhI',
  cognitoEndpoint: '',
  mixpanelServerUrl: '',
  analyticsCollectorUrl: '',
  pushRelayUrl: '',
};

/** The directives of a policy text, by name. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      // "img-src 'self' data:" becomes the name img-src with the values 'self' and data:. If a
      // name occurred twice, only its last values would be kept.
      const [name = '', ...values] = directive.split(' ');
      return [name, values];
    }),
  );

describe('the web policy', () => {
  test.each([
    [
      'production',
      production,
      [
        'https://alertas.brelo.example',
        'https://usuarios.brelo.example',
        'https://cognito-idp.sa-east-1.amazonaws.com',
        'https://api.mixpanel.com',
      ],
    ],
    ['the local services', localDefaults, ['http://127.0.0.1:8787', 'http://127.0.0.1:9229']],
  ])('lets %s be reached, each origin once', (_case, settings, origins) => {
    // Compares order as well as content: origins come in the order in which connectOrigins lists
    // the settings, each at its first appearance.
    expect(connectOrigins(settings)).toEqual(origins);
    expect(directives(buildContentSecurityPolicy(settings, { forHeader: true }))).toMatchObject({
      'connect-src': origins,
    });
  });

  test('allows scripts, the worker and the manifest from its own origin only, no objects and no framing', () => {
    const policy = directives(buildContentSecurityPolicy(production, { forHeader: true }));
    // Directives not named here are ignored, but each list that is named must match in full, so an
    // extra source in script-src would fail.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'frame-src': ["'none'"],
      'frame-ancestors': ["'none'"],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'base-uri': ["'none'"],
    });
    // Holds only while no picture host with a wildcard is configured; the setting used in the next
    // test would put an asterisk in the policy.
    expect(JSON.stringify(policy)).not.toMatch(/unsafe-eval|\*/);
  });

  test('asks for Trusted Types and shows pictures only from the configured hosts', () => {
    // One comma-separated setting becomes two sources after the three fixed ones, with the
    // wildcard kept as written.
    const policy = directives(
      buildContentSecurityPolicy(
        { ...production, alertImageOrigins: 'https://www.senado.leg.br, https://*.stf.jus.br' },
        { forHeader: true },
      ),
    );
    expect(policy).toMatchObject({
      'require-trusted-types-for': ["'script'"],
      'trusted-types': ['default'],
      'img-src': ["'self'", 'data:', 'blob:', 'https://www.senado.leg.br', 'https://*.stf.jus.br'],
    });
    expect(directives(buildContentSecurityPolicy(production, { forHeader: true }))).toMatchObject({
      'img-src': ["'self'", 'data:', 'blob:'],
    });
  });

  test('leaves framing out of a meta policy, where browsers ignore it', () => {
    const policy = buildContentSecurityPolicy(production, { forHeader: false });
    expect(policy).not.toContain('frame-ancestors');
  });
});

describe('the exported page', () => {
  const page = `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8" />
    <style id="expo-reset">#root { display: flex; }</style>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/entry.js" defer></script></body>
</html>`;

  test('gets the policy right after the charset, ahead of every style and script', () => {
    const html = withContentSecurityPolicy(page, "script-src 'self'");
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(meta).toBeLessThan(html.indexOf('<style'));
    // With no charset to follow, the policy goes directly after the opening head tag.
    const bare = withContentSecurityPolicy('<html><head><title>x</title></head></html>', 'x');
    expect(bare).toMatch(
      /^<html><head>\n\s*<meta http-equiv="Content-Security-Policy" content="x" \/><title>/,
    );
    expect(html).toContain('content="script-src \'self\'"');
  });

  test('applied twice holds one policy, the latest', () => {
    // The second call strips the first policy's tag before adding its own, so the header name,
    // which each tag holds once, is counted once.
    const once = withContentSecurityPolicy(page, "script-src 'self'");
    const twice = withContentSecurityPolicy(once, "default-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toContain('content="default-src \'none\'"');
  });

  test('a policy text cannot break out of the attribute', () => {
    // The double quote and the opening angle brackets are escaped. The closing ones stay, since
    // they cannot end a quoted attribute value.
    const html = withContentSecurityPolicy(page, 'x"><script>alert(1)</script>');
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('content="x&quot;>&lt;script>alert(1)&lt;/script>"');
  });

  test('a page without <head> is refused rather than left unprotected', () => {
    // The pattern is matched against the error's message, which names the tag, not against the
    // page.
    expect(() => withContentSecurityPolicy('<html><body></body></html>', 'x')).toThrow(/<head>/);
  });
});
