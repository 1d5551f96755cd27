import { Amplify } from 'aws-amplify';

import { buildAuthConfig } from '@/core/data/datasource/auth-config';
import { identityClient } from './identity-client';
import { identityTokenStorage } from './identity-token-storage';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../../test/fakes/expo-secure-store'),
);

const document = JSON.stringify(buildAuthConfig('sa-east-1_Pool', 'client1'));

describe('the identity client', () => {
  it('loads the library with the first call that needs it, not with its configuration', async () => {
    // The library warns when read before it is configured.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await identityClient.configure(document);
    // A fresh device: a sign-out has no session to end and loads nothing.
    await identityClient.signOut();
    expect(Amplify.getConfig().Auth).toBeUndefined();

    // Something stored: the library ends the session itself, configured first.
    await identityTokenStorage.setItem('CognitoIdentityServiceProvider.client1.LastAuthUser', 'u');
    await identityClient.signOut();
    expect(Amplify.getConfig().Auth?.Cognito).toMatchObject({
      userPoolId: 'sa-east-1_Pool',
      userPoolClientId: 'client1',
    });
  });
});
