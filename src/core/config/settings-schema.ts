/**
 * The deployment settings: every address and identifier the build bakes in. Pure (no imports from
 * React Native) so that app.config.ts can refuse a malformed value at build time and the app can
 * read the same shape at run time.
 */
export interface Settings {
  alertApiUrl: string;
  userApiUrl: string;
  registerUrl: string;
  mixpanelToken: string;
  mixpanelServerUrl: string;
  cognitoUserPoolId: string;
  cognitoAppClientId: string;
  cognitoEndpoint: string;
  supportEmail: string;
  /**
   * The user pool's password policy, as a new password must meet it: the least length, then the
   * kinds of character it must hold ("8 lowercase numbers").
   */
  passwordPolicy: string;
  forgotPasswordUrl: string;
  alertPageUrl: string;
  androidApplicationId: string;
  analyticsCollectorUrl: string;
  pushRelayUrl: string;
  /** Web only: how often Mixpanel's JavaScript mode sends its queue, in ms; empty: its own 10 s. */
  mixpanelFlushMs: string;
  /** Web only: the origins alert bodies may show pictures from, separated by blanks or commas. */
  alertImageOrigins: string;
  /** Web only: "tab" keeps the session for the tab's life, "persistent" across browser restarts. */
  webSession: string;
}

export type RawSettings = Partial<Record<keyof Settings, string | undefined>>;

/** The environment variable behind each setting. */
export const settingVariables: Record<keyof Settings, string> = {
  alertApiUrl: 'EXPO_PUBLIC_ALERT_API_URL',
  userApiUrl: 'EXPO_PUBLIC_USER_API_URL',
  registerUrl: 'EXPO_PUBLIC_REGISTER_URL',
  mixpanelToken: 'EXPO_PUBLIC_MIXPANEL_TOKEN',
  mixpanelServerUrl: 'EXPO_PUBLIC_MIXPANEL_SERVER_URL',
  cognitoUserPoolId: 'EXPO_PUBLIC_COGNITO_USER_POOL_ID',
  cognitoAppClientId: 'EXPO_PUBLIC_COGNITO_APP_CLIENT_ID',
  cognitoEndpoint: 'EXPO_PUBLIC_COGNITO_ENDPOINT',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  passwordPolicy: 'EXPO_PUBLIC_PASSWORD_POLICY',
  forgotPasswordUrl: 'EXPO_PUBLIC_FORGOT_PASSWORD_URL',
  alertPageUrl: 'EXPO_PUBLIC_ALERT_PAGE_URL',
  androidApplicationId: 'EXPO_PUBLIC_ANDROID_APPLICATION_ID',
  analyticsCollectorUrl: 'EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL',
  pushRelayUrl: 'EXPO_PUBLIC_PUSH_RELAY_URL',
  mixpanelFlushMs: 'EXPO_PUBLIC_MIXPANEL_FLUSH_MS',
  alertImageOrigins: 'EXPO_PUBLIC_ALERT_IMAGE_ORIGINS',
  webSession: 'EXPO_PUBLIC_WEB_SESSION',
};

/** With nothing set, the app talks to the local services of dev/. */
export const localDefaults: Settings = {
  alertApiUrl: 'http://127.0.0.1:8787/api',
  userApiUrl: 'http://127.0.0.1:8787/api',
  registerUrl: 'http://127.0.0.1:8787/api/alerts/contacts/subscribe/',
  mixpanelToken: '00000000000000000000000000000000',
  mixpanelServerUrl: 'http://127.0.0.1:8787/mixpanel',
  cognitoUserPoolId: 'sa-east-1_LocalDev1',
  cognitoAppClientId: 'localdevappclient000000001',
  cognitoEndpoint: 'http://127.0.0.1:9229',
  supportEmail: 'suporte@brelo.example',
  passwordPolicy: '8 lowercase numbers',
  forgotPasswordUrl: 'http://127.0.0.1:8787/esqueci-a-senha',
  alertPageUrl: 'http://127.0.0.1:8081/alertas',
  androidApplicationId: 'com.brelo.pro',
  analyticsCollectorUrl: 'http://127.0.0.1:8787/analytics',
  pushRelayUrl: 'http://127.0.0.1:8787/push',
  mixpanelFlushMs: '',
  alertImageOrigins: '',
  webSession: 'tab',
};

/** Settings that production leaves empty: they only reach the local stand-ins. */
const optional = new Set<keyof Settings>([
  'cognitoEndpoint',
  'mixpanelServerUrl',
  'analyticsCollectorUrl',
  'pushRelayUrl',
  'mixpanelFlushMs',
  'alertImageOrigins',
]);

export class SettingsError extends Error {
  override name = 'SettingsError';
}

// This machine only. An emulator's 10.0.2.2 is an ordinary private address on a real phone, where
// the bearer token and the password would travel in the clear.
const loopbackHosts = new Set(['127.0.0.1', '[::1]', 'localhost']);

type Check = (value: string) => string | undefined;

/** https everywhere; plain http only to this machine, where the local services live. */
function address(options: { path?: RegExp; describe?: string } = {}): Check {
  return (value) => {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return 'is not an address';
    }
    const secure = url.protocol === 'https:';
    const local = url.protocol === 'http:' && loopbackHosts.has(url.hostname);
    if (!secure && !local)
      return 'must be an https address (http only for 127.0.0.1, ::1 or localhost)';
    if (url.search || url.hash) return 'must not carry a query or a fragment';
    if (options.path && !options.path.test(url.pathname)) {
      return `must have the path ${options.describe}`;
    }
    return undefined;
  };
}

/**
 * Origins for the page's policy: https (http only to this machine), nothing after the host and
 * port; a leading "*." stands for every subdomain, as the policy reads it.
 */
function origins(value: string): string | undefined {
  for (const item of splitOrigins(value)) {
    const host = item.replace(/^(https?:\/\/)\*\./, '$1');
    let url: URL;
    try {
      url = new URL(host);
    } catch {
      return `holds "${item}", which is not an origin`;
    }
    const secure = url.protocol === 'https:';
    const local = url.protocol === 'http:' && loopbackHosts.has(url.hostname);
    if (!secure && !local) return `holds "${item}": https only (http only for this machine)`;
    if (url.username || url.password || url.origin !== host.replace(/\/$/, '')) {
      return `holds "${item}", which is more than an origin (scheme, host and port)`;
    }
  }
  return undefined;
}

/** The single origins of a list setting. */
export function splitOrigins(value: string): string[] {
  return value.split(/[\s,]+/).filter((item) => item !== '');
}

function pattern(re: RegExp, describe: string): Check {
  return (value) => (re.test(value) ? undefined : `must be ${describe}`);
}

const checks: Record<keyof Settings, Check> = {
  alertApiUrl: address({ path: /^\/api$/, describe: '"/api" (no trailing slash)' }),
  userApiUrl: address({ path: /^\/api$/, describe: '"/api" (no trailing slash)' }),
  registerUrl: address({
    path: /^\/api\/alerts\/contacts\/subscribe\/$/,
    describe: '"/api/alerts/contacts/subscribe/"',
  }),
  mixpanelToken: pattern(/^[0-9a-f]{32}$/, '32 lowercase hexadecimal characters'),
  mixpanelServerUrl: address(),
  cognitoUserPoolId: pattern(
    /^[a-z]{2}-[a-z]+-\d_[A-Za-z0-9]{9}$/,
    'a region, an underscore and 9 letters or digits (sa-east-1_AbCdEfGhI)',
  ),
  cognitoAppClientId: pattern(/^[a-z0-9]{26}$/, '26 lowercase letters and digits'),
  cognitoEndpoint: address(),
  supportEmail: pattern(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'an e-mail address'),
  passwordPolicy: pattern(
    /^([6-9]|[1-9]\d)( (lowercase|uppercase|numbers|symbols))*$/,
    'a least length from 6 to 99, then any of lowercase, uppercase, numbers, symbols ("8 lowercase numbers")',
  ),
  forgotPasswordUrl: address({
    path: /\/esqueci-a-senha$/,
    describe: 'ending in "/esqueci-a-senha"',
  }),
  alertPageUrl: address(),
  androidApplicationId: pattern(
    /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
    'a Java package name (com.example.app)',
  ),
  analyticsCollectorUrl: address(),
  pushRelayUrl: address(),
  // Above a local round trip: the library's queue is not locked, so a send still running at the
  // next tick would go out twice.
  mixpanelFlushMs: pattern(
    /^([2-9]\d{2}|[1-9]\d{3,5})$/,
    'a whole number of ms from 200 to 999999',
  ),
  alertImageOrigins: origins,
  webSession: pattern(/^(tab|persistent)$/, '"tab" or "persistent"'),
};

/**
 * Validates every setting at once, so that one build error lists every bad value. A missing value
 * takes the local default; an optional one may be set to the empty text to switch it off.
 */
export function parseSettings(raw: RawSettings, defaults: Settings = localDefaults): Settings {
  const problems: string[] = [];
  const settings = { ...defaults };
  for (const key of Object.keys(checks) as (keyof Settings)[]) {
    const given = raw[key];
    const value = given === undefined ? defaults[key] : given.trim();
    settings[key] = value;
    if (value === '' && optional.has(key)) continue;
    const problem = value === '' ? 'is empty' : checks[key](value);
    if (problem) problems.push(`${settingVariables[key]} ${problem}: "${value}"`);
  }
  if (problems.length > 0) {
    throw new SettingsError(`Invalid deployment settings:\n- ${problems.join('\n- ')}`);
  }
  return settings;
}

/** Reads the variables from an environment such as process.env. */
export function rawSettingsFrom(env: Record<string, string | undefined>): RawSettings {
  const raw: RawSettings = {};
  for (const key of Object.keys(settingVariables) as (keyof Settings)[]) {
    raw[key] = env[settingVariables[key]];
  }
  return raw;
}
