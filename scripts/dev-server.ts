/** How `npm start` runs the development server, shared with the browser test that drives it. */
export interface DevServerCommand {
  command: string;
  args: string[];
  env: Record<string, string>;
}

export function devServerCommand(port: number): DevServerCommand {
  return {
    command: 'npx',
    args: ['expo', 'start', '--web', '--localhost', '--port', String(port)],
    env: {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Without it the CLI tries to download the DevTools shell.
      EXPO_UNSTABLE_HEADLESS: '1',
      BROWSER: 'none',
    },
  };
}

/** The app's settings for local services at these addresses (the app's own defaults assume the default ports). */
export function localServiceSettings(urls: {
  identity: string;
  api: string;
  web: string;
}): Record<string, string> {
  const { api } = urls;
  return {
    EXPO_PUBLIC_ALERT_API_URL: `${api}/api`,
    EXPO_PUBLIC_USER_API_URL: `${api}/api`,
    EXPO_PUBLIC_REGISTER_URL: `${api}/api/alerts/contacts/subscribe/`,
    EXPO_PUBLIC_MIXPANEL_SERVER_URL: `${api}/mixpanel`,
    EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL: `${api}/analytics`,
    EXPO_PUBLIC_PUSH_RELAY_URL: `${api}/push`,
    EXPO_PUBLIC_FORGOT_PASSWORD_URL: `${api}/esqueci-a-senha`,
    EXPO_PUBLIC_COGNITO_ENDPOINT: urls.identity,
    EXPO_PUBLIC_ALERT_PAGE_URL: `${urls.web}/alertas`,
  };
}
