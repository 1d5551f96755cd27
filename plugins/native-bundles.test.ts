/**
 * Builds the Android and iOS JavaScript bundles as a release build does (`expo export`, Hermes
 * bytecode), both at once: an import that resolves only for the web, a file variant missing on
 * one platform, or code Hermes refuses fails here instead of on a phone.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const platforms = ['android', 'ios'] as const;
type Platform = (typeof platforms)[number];

// The first bytes of every Hermes bytecode file.
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

interface Outcome {
  status: number | null;
  output: string;
}

function exportBundle(platform: Platform, outputDir: string): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      // Half the bundler's workers each: the two builds run side by side.
      ['expo', 'export', '--platform', platform, '--max-workers', '3', '--output-dir', outputDir],
      {
        cwd: root,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          FORCE_COLOR: '0',
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, output }));
  });
}

let out = '';
const outcomes = new Map<Platform, Outcome>();

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'brelo-bundles-'));
  const results = await Promise.all(
    platforms.map((platform) => exportBundle(platform, join(out, platform))),
  );
  platforms.forEach((platform, index) => outcomes.set(platform, results[index] as Outcome));
}, 300_000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

describe('the native JavaScript bundles', () => {
  it.each(platforms)('builds for %s, as Hermes bytecode', (platform) => {
    const outcome = outcomes.get(platform);
    if (outcome?.status !== 0) {
      throw new Error(
        `expo export --platform ${platform} failed:\n${outcome?.output.slice(-6000)}`,
      );
    }
    const metadata = JSON.parse(readFileSync(join(out, platform, 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<string, { bundle: string }>;
    };
    const bundle = metadata.fileMetadata[platform]?.bundle ?? '';
    expect(bundle).toMatch(/\.hbc$/);
    expect(readFileSync(join(out, platform, bundle)).subarray(0, hermesMagic.length)).toEqual(
      hermesMagic,
    );
  });
});
