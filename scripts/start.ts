/** `npm start`: the local services, then the app on the web against them. */
import { spawn } from 'node:child_process';

import { startServices } from '../dev/services';
import { devServerCommand } from './dev-server';

const webPort = Number(process.env.WEB_PORT ?? 8081);

async function start(): Promise<void> {
  // Awaited before the dev server is spawned, so a service that fails to start rejects here and
  // ends the run with code 1, with no child process left behind.
  const services = await startServices({
    identityPort: Number(process.env.IDENTITY_PORT ?? 9229),
    apiPort: Number(process.env.API_PORT ?? 8787),
    quiet: true,
  });
  const dev = devServerCommand(webPort);
  // Spreading `dev.env` last lets its values win over the shell's, and the inherited stdio keeps
  // the dev server's keyboard input and output in this terminal.
  const expo = spawn(dev.command, dev.args, {
    stdio: ['inherit', 'inherit', 'inherit'],
    env: { ...process.env, ...dev.env },
  });
  console.log(
    [
      '',
      `BRELO PRO on the web: http://127.0.0.1:${webPort}`,
      `Identity service:     ${services.identityUrl}`,
      `Publisher APIs:       ${services.apiUrl}/api`,
      'Demo account:         assinante@example.com / alertas2026',
      '  (semapp@example.com: plan without the app; novasenha@example.com: new password required)',
      '',
    ].join('\n'),
  );
  const stop = async () => {
    expo.kill('SIGTERM');
    await services.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Also covers the dev server ending by itself; `code` is null when a signal ended it, which
  // exits as 0.
  expo.on('exit', async (code) => {
    await services.close();
    process.exit(code ?? 0);
  });
}

start().catch((error) => {
  console.error(error);
  process.exit(1);
});
