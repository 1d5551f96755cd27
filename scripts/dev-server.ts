/** How `npm start` runs the development server, shared with the browser test that drives it. */
export interface DevServerCommand {
  command: string;
  args: string[];
  env: Record<string, string>;
}

export function devServerCommand(port: number): DevServerCommand {
  return {
    command: 'npx',
    args: ['expo', 'start', '--web', '--localhost', '--port', String(port)],
    env: {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Without it the CLI tries to download the DevTools shell.
      EXPO_UNSTABLE_HEADLESS: '1',
      BROWSER: 'none',
    },
  };
}
