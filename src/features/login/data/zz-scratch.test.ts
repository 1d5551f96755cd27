/*
 * Runs the identity client through a series of sign-ins against locally started services and
 * prints what each gives; it asserts nothing, so it fails when an uncaught call rejects or the
 * timeout passes.
 */
import { startServices } from '../../../../dev/services';
import { identityClient } from '../../../core/platform/identity-client';
import { Datasource } from '../../../core/data/datasource/datasource';

jest.setTimeout(60000);
it('amplify against local', async () => {
  const services = await startServices({ identityPort: 0, apiPort: 0, quiet: true });
  try {
    // The address comes from the services just started, so the client must be configured after
    // them and before the first sign-in.
    await identityClient.configure(Datasource.authConfig, services.identityUrl);
    // The catch turns a rejection into a plain value, so its name and message can be printed and
    // the run goes on.
    const bad = await identityClient.signIn('assinante@example.com', 'wrong').catch((e) => e);
    console.log('bad', bad?.name, bad?.message, bad?.constructor?.name);
    const ok = await identityClient.signIn('assinante@example.com', 'alertas2026');
    console.log('ok', ok);
    const tok = await identityClient.fetchIdToken();
    console.log('tok', tok?.slice(0, 20));
    // Signs in a second time while the first session is still open; the sign-out comes after it.
    const again = await identityClient.signIn('assinante@example.com', 'alertas2026').catch((e) => e);
    console.log('again', again?.name, again?.message);
    await identityClient.signOut();
    const semapp = await identityClient.signIn('semapp@example.com', 'alertas2026').catch((e) => e);
    console.log('semapp', semapp?.name, semapp?.message);
    const nova = await identityClient.signIn('novasenha@example.com', 'alertas2026').catch((e) => e);
    console.log('nova', nova);
    const nova2 = await identityClient.signIn('assinante@example.com', 'alertas2026').catch((e) => e);
    console.log('after nova', nova2?.name ?? nova2);
  } finally {
    await services.close();
  }
});
