/** `npm start`: the local services, then the app on the web against them. */
import { spawn } from 'node:child_process';

import { startServices } from '../dev/services';

const webPort = Number(process.env.WEB_PORT ?? 8081);

async function start(): Promise<void> {
  const services = await startServices({
    identityPort: Number(process.env.IDENTITY_PORT ?? 9229),
    apiPort: Number(process.env.API_PORT ?? 8787),
    quiet: true,
  });
  const expo = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(webPort)], {
    stdio: ['inherit', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      BROWSER: 'none',
    },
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
  expo.on('exit', async (code) => {
    await services.close();
    process.exit(code ?? 0);
  });
}

start().catch((error) => {
  console.error(error);
  process.exit(1);
});
