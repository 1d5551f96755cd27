/*
 * Defines the fixed accounts for signing in locally. They share one password and differ in plan
 * and status, so both kinds of plan and the forced password change can be tried.
 */
import { DEMO_PASSWORD } from '../config';
import { PLAN_WITH_APP, PLAN_WITHOUT_APP } from '../plans';
import type { User } from './users';

/**
 * The subject doubles as the user name, and the e-mail is only an attribute. Status defaults to
 * CONFIRMED; the last account overrides it.
 */
function demoUser(
  email: string,
  sub: string,
  accountId: string,
  givenName: string,
  familyName: string,
  plan: string,
  status: User['status'] = 'CONFIRMED',
): User {
  // Attribute values are texts, hence 'true' in quotes for email_verified.
  return {
    username: sub,
    sub,
    password: DEMO_PASSWORD,
    status,
    attributes: {
      email,
      email_verified: 'true',
      given_name: givenName,
      family_name: familyName,
      name: `${givenName} ${familyName}`,
      'custom:plan': plan,
    },
    account: { id: accountId, role: 'subscriber' },
  };
}

/** Demo accounts; every one signs in with the same password. */
export const demoUsers: readonly User[] = [
  demoUser(
    'assinante@example.com',
    '7c1e4f0a-3b2d-4e8a-9f61-2a5d8c0b4e17',
    '6710a3f2c9e84b0012a4d5e1',
    'Mariana',
    'Albuquerque',
    PLAN_WITH_APP,
  ),
  demoUser(
    'colega@example.com',
    '4a8c2e61-9d07-4b35-a1f8-6e2c0b7d9a54',
    '6710a3f2c9e84b0012a4d5e4',
    'Paulo',
    'Mendes',
    PLAN_WITH_APP,
  ),
  demoUser(
    'semapp@example.com',
    'b0d93a6e-58c1-4f27-8e4b-91c7f2a06d38',
    '6710a3f2c9e84b0012a4d5e2',
    'Rafael',
    'Tavares',
    PLAN_WITHOUT_APP,
  ),
  demoUser(
    'novasenha@example.com',
    'e3f5a718-0c9b-4d62-b7a4-5d18e9c3f0a2',
    '6710a3f2c9e84b0012a4d5e3',
    'Beatriz',
    'Nogueira',
    PLAN_WITH_APP,
    'FORCE_CHANGE_PASSWORD',
  ),
];
