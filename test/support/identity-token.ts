/** A real ID token from the local identity service, as a signed-in device would hold. */
export async function fetchIdToken(
  identityUrl: string,
  email = 'assinante@example.com',
  password = 'alertas2026',
): Promise<string> {
  // The operation is picked by the X-Amz-Target header, not by a path, so identityUrl is posted to
  // unchanged.
  const response = await fetch(identityUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth',
    },
    body: JSON.stringify({
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: email, PASSWORD: password },
      ClientId: 'localdevappclient000000001',
    }),
  });
  const body = (await response.json()) as { AuthenticationResult?: { IdToken: string } };
  // The HTTP status is not consulted: an error answer, or a 200 that asks for a further challenge,
  // lacks AuthenticationResult and throws here with the whole body in the message.
  if (!body.AuthenticationResult) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.AuthenticationResult.IdToken;
}
