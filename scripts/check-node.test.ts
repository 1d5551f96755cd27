/*
 * Runs check-node.mjs as a child process and judges it by its exit status and what it writes to
 * stderr. The first tests use the Node that runs the suite, with the project's manifest and then
 * with temporary ones holding chosen ranges. The last group needs an older Node, looked up while
 * the file loads, and is skipped when none is found.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..');
const check = join(__dirname, 'check-node.mjs');

/** A Node older than the one the project needs: OLD_NODE, else the system's when it is older. */
function findOldNode(): string | undefined {
  // OLD_NODE comes first, but a path that does not exist, or a Node of 24 or later, is passed over
  // for the system's.
  for (const candidate of [process.env.OLD_NODE, '/usr/bin/node']) {
    if (!candidate || !existsSync(candidate)) continue;
    const version = spawnSync(candidate, ['-p', 'process.versions.node'], { encoding: 'utf8' });
    if (Number(version.stdout.split('.')[0]) < 24) return candidate;
  }
  return undefined;
}
const oldNode = findOldNode();

function runCheck(node: string, manifest?: string) {
  return spawnSync(node, manifest ? [check, manifest] : [check], { encoding: 'utf8' });
}

describe('the Node check before npm start', () => {
  it('lets the Node of "engines" through, saying nothing', () => {
    const result = runCheck(process.execPath);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  // The expected results assume the suite itself runs on Node 24, so a move to another major means
  // changing these rows. The last row is built from the running major, to prove that "<=24" admits
  // 24.x.y.
  it.each([
    ['>=24 <25', true],
    ['>= 24 < 25', true],
    ['^24.0.0', true],
    ['24', true],
    ['24.x', true],
    ['>=20 <21 || >=24', true],
    ['<24', false],
    ['>=25', false],
    ['^22.13', false],
    [`<=${process.versions.node.split('.')[0]}`, true],
  ])('reads "%s" (this Node satisfies it: %s)', (range, ok) => {
    const manifest = join(mkdtempSync(join(tmpdir(), 'engines-')), 'package.json');
    writeFileSync(manifest, JSON.stringify({ engines: { node: range } }));
    const result = runCheck(process.execPath, manifest);
    // Status and output are checked together: an accepted range must also be silent, and a refused
    // one must say something.
    expect({ status: result.status, said: result.stderr !== '' }).toEqual({
      status: ok ? 0 : 1,
      said: !ok,
    });
  });

  (oldNode ? describe : describe.skip)(`with an older Node (${oldNode ?? 'none found'})`, () => {
    it('stops, naming the Node it needs and the one it found', () => {
      const result = runCheck(oldNode!);
      expect(result.status).toBe(1);
      expect(result.stderr).toContain('needs Node.js >=24 <25');
      expect(result.stderr).toContain(`(${oldNode})`);
    });

    it('npm start stops at once, before the banner or any service', () => {
      const started = Date.now();
      // The old Node's folder goes first on PATH, so the npm scripts find that Node.
      const result = spawnSync('npm', ['start'], {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, PATH: `${dirname(oldNode!)}:${process.env.PATH}` },
        timeout: 30000,
      });
      // A run killed by the 30 s timeout has a null status and would pass this line too; the
      // message and the 15 s limit below tell an early stop from a hang.
      expect(result.status).not.toBe(0);
      expect(result.stderr).toContain('needs Node.js >=24 <25');
      expect(result.stdout).not.toContain('BRELO PRO on the web');
      expect(result.stdout + result.stderr).not.toContain('assinante@example.com');
      expect(Date.now() - started).toBeLessThan(15000);
    });
  });
});
