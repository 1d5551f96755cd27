/** A failure answered in the service's JSON error format (status 400 unless told otherwise). */
export class CognitoError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export const notAuthorized = (message: string) =>
  new CognitoError('NotAuthorizedException', message);

export const invalidParameter = (message: string) =>
  new CognitoError('InvalidParameterException', message);

/** The service's wording for a missing member, with the member name in lower camel case. */
export function missingMember(member: string): CognitoError {
  const camel = member.charAt(0).toLowerCase() + member.slice(1);
  return invalidParameter(
    `1 validation error detected: Value null at '${camel}' failed to satisfy constraint: Member must not be null`,
  );
}
