/*
 * Checks how raw deployment settings become checked ones: missing values take the local defaults,
 * malformed ones are refused with a message naming the variable and the rule, and several faults
 * are reported together. Most cases are tables that set one key and leave the others to their
 * defaults.
 */
import { localDefaults, parseSettings, rawSettingsFrom } from './settings-schema';

describe('deployment settings', () => {
  it('defaults to the local services when nothing is set', () => {
    // Defaults go through the same checks as given values, so this also proves that each local
    // default is well formed.
    expect(parseSettings({})).toEqual(localDefaults);
  });

  it('reads the build variables', () => {
    const settings = parseSettings(
      rawSettingsFrom({
        EXPO_PUBLIC_ALERT_API_URL: 'https://alertas.example.com/api',
        EXPO_PUBLIC_COGNITO_ENDPOINT: '',
      }),
    );
    expect(settings.alertApiUrl).toBe('https://alertas.example.com/api');
    // The endpoint is optional, so a given empty text is kept; only an undefined variable falls
    // back to the local address.
    expect(settings.cognitoEndpoint).toBe('');
  });

  // Each row holds a key, a bad value and a part of the expected message. The "1e3" row shows that
  // the interval is matched as plain digits and not converted to a number first, which would have
  // made it an acceptable 1000.
  it.each([
    [
      'alertApiUrl',
      'https://alertas.example.com/api/',
      'EXPO_PUBLIC_ALERT_API_URL must have the path',
    ],
    ['userApiUrl', 'http://alertas.example.com/api', 'must be an https address'],
    ['registerUrl', 'https://x.example.com/api/alerts/contacts/subscribe', 'must have the path'],
    ['mixpanelToken', 'ABCDEF', '32 lowercase hexadecimal'],
    ['cognitoUserPoolId', 'sa-east-1_short', 'a region, an underscore'],
    ['cognitoAppClientId', 'UPPERCASE00000000000000000', '26 lowercase'],
    ['supportEmail', 'suporte', 'an e-mail address'],
    ['forgotPasswordUrl', 'https://x.example.com/reset', '"/esqueci-a-senha"'],
    ['alertApiUrl', 'not a url', 'is not an address'],
    ['supportEmail', '', 'is empty'],
    // Under a local round trip, two sends of the same queue would overlap.
    ['mixpanelFlushMs', '50', 'from 200 to 999999'],
    ['mixpanelFlushMs', '1e3', 'from 200 to 999999'],
    ['alertImageOrigins', 'https://www.senado.leg.br/imagens', 'more than an origin'],
    ['alertImageOrigins', 'https://stf.jus.br http://imagens.example', 'https only'],
    ['alertImageOrigins', 'https:', 'not an origin'],
    ['alertImageOrigins', 'https://user@stf.jus.br', 'more than an origin'],
    ['alertImageOrigins', 'https://stf.jus.br?x=1', 'more than an origin'],
    ['webSession', 'forever', '"tab" or "persistent"'],
    ['passwordPolicy', '5 lowercase', 'a least length from 6 to 99'],
    ['passwordPolicy', '8 letters', 'a least length from 6 to 99'],
  ] as const)('refuses a malformed %s', (key, value, message) => {
    // Only this key is set and the defaults are valid, so the error can come from nothing but the
    // row's value.
    expect(() => parseSettings({ [key]: value })).toThrow(message);
  });

  // The parsed host name must equal a loopback name exactly: 127.0.0.1.example.com merely begins
  // like one and is refused.
  it.each([
    ['http://127.0.0.1:8787/api', true],
    ['http://[::1]:8787/api', true],
    ['http://localhost:8787/api', true],
    ['http://10.0.2.2:8787/api', false],
    ['http://192.168.0.10:8787/api', false],
    ['http://127.0.0.1.example.com/api', false],
  ])('takes plain http to %s only on this machine (%s)', (url, accepted) => {
    const parse = () => parseSettings({ userApiUrl: url });
    if (accepted) expect(parse().userApiUrl).toBe(url);
    else expect(parse).toThrow('must be an https address');
  });

  it.each([
    ['', ''],
    [
      'https://www.senado.leg.br, https://*.stf.jus.br',
      'https://www.senado.leg.br, https://*.stf.jus.br',
    ],
    [
      'http://127.0.0.1:8787 https://imagens.example:8443',
      'http://127.0.0.1:8787 https://imagens.example:8443',
    ],
  ])('takes the picture origins %j', (value, kept) => {
    expect(parseSettings({ alertImageOrigins: value }).alertImageOrigins).toBe(kept);
  });

  it('lists every malformed value at once', () => {
    // Problems are joined by line breaks, which [\s\S] matches and a plain dot would not. Their
    // order is that of the checks table, where the token comes before the e-mail.
    expect(() => parseSettings({ mixpanelToken: 'x', supportEmail: 'y' })).toThrow(
      /MIXPANEL_TOKEN[\s\S]*SUPPORT_EMAIL/,
    );
  });
});
