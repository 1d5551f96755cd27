/**
 * Builds the nested configuration object for the identity client, placing the given pool and app
 * client ids among otherwise fixed values, the region included. The exported type is inferred from
 * the builder and follows its shape.
 */
const userAgent = 'brelo-pro/1.0.0';

/** The identity client's configuration document: the user pool, checked by password. */
export function buildAuthConfig(poolId: string, appClientId: string) {
  return {
    UserAgent: userAgent,
    Version: '1.0',
    auth: {
      plugins: {
        awsCognitoAuthPlugin: {
          UserAgent: userAgent,
          Version: '0.1.0',
          IdentityManager: { Default: {} },
          CognitoUserPool: {
            Default: { PoolId: poolId, AppClientId: appClientId, Region: 'sa-east-1' },
          },
          Auth: { Default: { authenticationFlowType: 'USER_PASSWORD_AUTH' } },
        },
      },
    },
  };
}

export type AuthConfigDocument = ReturnType<typeof buildAuthConfig>;
