// The layer check run on probe files: it must refuse each upward import and let the rest pass.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { LAYERS } from './layers';

const root = path.join(__dirname, '..');

// ESLint loads its configuration through dynamic imports, which jest's module system does not
// run; a child process lints every probe in one go.
const LINT_PROBES = `
const { ESLint } = require('eslint');
const probes = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const found = [];
  for (const { file, imports } of probes) {
    const text = "import * as probe from '" + imports + "';\\nexport default probe;\\n";
    const [result] = await eslint.lintText(text, { filePath: file });
    found.push(result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length);
  }
  process.stdout.write(JSON.stringify(found));
})();
`;

/**
 * The probe files need not exist, as their text is handed to ESLint under that path. The imported
 * modules must: the rule passes over an import it cannot resolve, so a refused probe fails here
 * once its target is moved. `probe.fixture.ts` matches none of the test patterns and is still held
 * to the layers, while `probe.test.tsx` and `src/test/` are exempt.
 */
const PROBES = [
  { file: 'src/platform/probe.ts', imports: '../i18n', allowed: false },
  { file: 'src/platform/probe.ts', imports: '../components/TextButtons', allowed: false },
  { file: 'src/i18n/probe.ts', imports: '../api', allowed: false },
  { file: 'src/api/probe.ts', imports: '../i18n', allowed: false },
  { file: 'src/storage/probe.ts', imports: '../api/config', allowed: false },
  { file: 'src/screens/coupons/probe.tsx', imports: '../../shell/Gate', allowed: false },
  { file: 'src/components/probe.tsx', imports: '../screens/account/WelcomeScreen', allowed: false },
  { file: 'src/store/probe.ts', imports: '../test/render', allowed: false },
  { file: 'src/shared/probe.ts', imports: 'react', allowed: false },
  { file: 'src/shared/probe.ts', imports: '../platform/page', allowed: false },
  { file: 'src/store/probe.ts', imports: '../flows', allowed: false },
  { file: 'src/flows/probe.fixture.ts', imports: '../shell/store', allowed: false },
  { file: 'src/flows/probe.ts', imports: '../store/actions', allowed: true },
  { file: 'src/i18n/probe.ts', imports: '../storage', allowed: true },
  { file: 'src/api/probe.ts', imports: '../shared/types', allowed: true },
  { file: 'src/screens/coupons/probe.tsx', imports: '../../navigation/routes', allowed: true },
  { file: 'src/shell/probe.tsx', imports: '../screens/account/WelcomeScreen', allowed: true },
  { file: 'src/components/probe.test.tsx', imports: '../shell/Gate', allowed: true },
  { file: 'src/test/probe.ts', imports: '../shell/store', allowed: true },
];

describe('layers of src/', () => {
  test('every folder of src/ sits in exactly one layer', () => {
    const folders = readdirSync(path.join(root, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    const placed = LAYERS.flatMap((layer) => layer.folders);
    // A folder listed twice makes the left side longer than its set.
    expect([...placed].sort()).toEqual([...new Set(placed)].sort());
    // Fails both ways: for a new folder of src/ without a layer, and for a layer naming a folder
    // that is gone. Both sides are sorted because the layers run top to bottom.
    expect([...placed].sort()).toEqual(folders.sort());
  });

  test('upward imports are refused and downward ones pass', () => {
    // The probes go in through standard input, which the child reads as descriptor 0. The working
    // folder must be the root: ESLint looks for its configuration there and resolves the relative
    // probe paths against it.
    const run = spawnSync(process.execPath, ['-e', LINT_PROBES], {
      cwd: root,
      input: JSON.stringify(PROBES),
      encoding: 'utf8',
    });
    // Checked before parsing, so that a crash in the child shows its own message instead of a JSON
    // error.
    expect(run.stderr).toBe('');
    const found = JSON.parse(run.stdout);
    // Counts come back in probe order and are matched by index: a count of 1 for `src/platform`
    // importing `../i18n` becomes `allowed: false`. Comparing whole probes makes a failure name
    // the file and import concerned.
    const verdicts = PROBES.map((p, i) => ({ ...p, allowed: found[i] === 0 }));
    expect(verdicts).toEqual(PROBES);
  });
});
