import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

describe('the rxjs redirect of metro.config.js', () => {
  // @aws-amplify/core's reachability check takes these names from rxjs; the redirect must export
  // each, or the web bundle breaks at run time after an upgrade.
  it.each(['Reachability.mjs', 'Reachability.native.mjs'])('exports what %s imports', (file) => {
    const source = readFileSync(
      join(root, 'node_modules/@aws-amplify/core/dist/esm/Reachability', file),
      'utf8',
    );
    const imported = /import \{([^}]*)\} from 'rxjs'/.exec(source)?.[1];
    expect(imported).toBeDefined();
    const redirect = readFileSync(join(root, 'metro/rxjs-for-reachability.js'), 'utf8');
    for (const name of imported!
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)) {
      expect(redirect).toMatch(new RegExp(`export \\{ ${name} \\} from 'rxjs/internal/`));
    }
  });
});
