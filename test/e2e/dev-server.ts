import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { devServerCommand } from '../../scripts/dev-server';

export interface DevServer {
  url: string;
  /** What the server printed, for a failure message. */
  output(): string;
  stop(): Promise<void>;
}

const root = join(__dirname, '..', '..');

/**
 * The development server as `npm start` runs it, on a port of its own, with the given settings;
 * resolves once it has bundled the app for the web (a cold first bundle takes a minute).
 */
export async function startDevServer(
  port: number,
  env: Record<string, string>,
  timeoutMs = 180000,
): Promise<DevServer> {
  const dev = devServerCommand(port);
  const child = spawn(dev.command, dev.args, {
    cwd: root,
    // A group of its own: npx, the CLI and Metro's workers stop together.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    // CI mode: no file watching and no questions (a taken port fails instead of asking).
    env: { ...process.env, ...dev.env, ...env, CI: '1' },
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const server: DevServer = {
    url: `http://127.0.0.1:${port}`,
    output: () => output,
    stop: () => stopGroup(child),
  };
  try {
    await untilBundled(server, child, timeoutMs);
    return server;
  } catch (error) {
    await server.stop();
    throw new Error(`${(error as Error).message}\n--- dev server output ---\n${output}`);
  }
}

async function untilBundled(server: DevServer, child: ChildProcess, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`dev server exited (${code})`))),
  );
  // Stopping it later is no failure.
  exited.catch(() => undefined);
  for (;;) {
    if (Date.now() > deadline) throw new Error('dev server did not serve in time');
    const page = await Promise.race([fetchText(server.url), exited]);
    // The page names its bundle; asking for it waits for Metro to build it.
    const bundle = page && /<script src="([^"]+)"/.exec(page)?.[1];
    if (bundle) {
      const code = await Promise.race([fetchText(new URL(bundle, server.url).href), exited]);
      if (code) return;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function fetchText(url: string): Promise<string | undefined> {
  try {
    const response = await fetch(url);
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

async function stopGroup(child: ChildProcess): Promise<void> {
  const pid = child.pid;
  if (child.exitCode !== null || child.signalCode !== null || pid === undefined) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-pid, name);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}
