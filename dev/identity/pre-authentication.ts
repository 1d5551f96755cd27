import { planIncludesApp } from '../plans';
import { CognitoError } from './errors';
import type { User } from './users';

/**
 * The pool's pre-authentication trigger: the publisher refuses subscribers whose plan does not
 * include the app. Like a Lambda trigger, it throws and the service wraps its message (adding a
 * final full stop, as the real service does).
 */
function preAuthenticationTrigger(user: User): void {
  if (!planIncludesApp(user.attributes['custom:plan'])) {
    throw new Error('Sua assinatura não inclui o aplicativo');
  }
}

/** Runs the trigger and turns its failure into the error the service answers with. */
export function runPreAuthentication(user: User): void {
  try {
    preAuthenticationTrigger(user);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    throw new CognitoError(
      'UserLambdaValidationException',
      `PreAuthentication failed with error ${text}.`,
    );
  }
}
