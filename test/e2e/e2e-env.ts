/** Where the browser tests run: ports of their own, so a running `npm start` does not collide. */
export const e2ePorts = {
  identity: Number(process.env.E2E_IDENTITY_PORT ?? 19229),
  api: Number(process.env.E2E_API_PORT ?? 18787),
  web: Number(process.env.E2E_WEB_PORT ?? 18081),
  /** The development server, started by the one test that drives it. */
  dev: Number(process.env.E2E_DEV_PORT ?? 18083),
};

export const e2eUrls = {
  identity: `http://127.0.0.1:${e2ePorts.identity}`,
  api: `http://127.0.0.1:${e2ePorts.api}`,
  web: `http://127.0.0.1:${e2ePorts.web}`,
};

/** The settings the web build under test is made with. */
export function e2eBuildEnv(): Record<string, string> {
  const api = e2eUrls.api;
  return {
    EXPO_PUBLIC_ALERT_API_URL: `${api}/api`,
    EXPO_PUBLIC_USER_API_URL: `${api}/api`,
    EXPO_PUBLIC_REGISTER_URL: `${api}/api/alerts/contacts/subscribe/`,
    EXPO_PUBLIC_MIXPANEL_SERVER_URL: `${api}/mixpanel`,
    EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL: `${api}/analytics`,
    EXPO_PUBLIC_PUSH_RELAY_URL: `${api}/push`,
    EXPO_PUBLIC_FORGOT_PASSWORD_URL: `${api}/esqueci-a-senha`,
    EXPO_PUBLIC_COGNITO_ENDPOINT: e2eUrls.identity,
    EXPO_PUBLIC_ALERT_PAGE_URL: `${e2eUrls.web}/alertas`,
  };
}
