/*
 * Checks the static configuration the data source exposes: the identity client's document, which
 * is a JSON text and is parsed before comparing, and the values that are filled in with the shared
 * instance. The expected pool and client ids are those of the local defaults.
 */
import { Datasource } from './datasource';

describe('authConfig', () => {
  it('is exactly the identity client document for the configured pool', () => {
    const document = JSON.parse(Datasource.authConfig);
    expect(document).toEqual({
      UserAgent: expect.any(String),
      Version: '1.0',
      auth: {
        plugins: {
          awsCognitoAuthPlugin: {
            UserAgent: expect.any(String),
            Version: '0.1.0',
            IdentityManager: { Default: {} },
            CognitoUserPool: {
              Default: {
                PoolId: 'sa-east-1_LocalDev1',
                AppClientId: 'localdevappclient000000001',
                Region: 'sa-east-1',
              },
            },
            Auth: { Default: { authenticationFlowType: 'USER_PASSWORD_AUTH' } },
          },
        },
      },
    });
    // toEqual ignores the order of keys, so the order of the plugin's sections is compared
    // separately.
    expect(Object.keys(document.auth.plugins.awsCognitoAuthPlugin)).toEqual([
      'UserAgent',
      'Version',
      'IdentityManager',
      'CognitoUserPool',
      'Auth',
    ]);
  });

  it('leaves the token empty until the first repository builds the shared instance', () => {
    // This has to run before anything reads _instance, since the token is expected to be filled in
    // by then.
    expect(Datasource.mixpanelKey).toBe('');
    expect(Datasource._instance).toBe(Datasource._instance);
    expect(Datasource.mixpanelKey).toMatch(/^[0-9a-f]{32}$/);
    expect(Datasource.authUrl).toBe('http://127.0.0.1:8787/api');
  });
});
