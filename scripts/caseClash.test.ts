/*
 * Checks the letter-case check at two levels. The table feeds path lists straight to
 * `caseClashes`, with no disk or git involved. The next test runs the script as a command in
 * throwaway git repositories, since its exit status and error output exist only there. The last
 * one applies both exported functions to this project itself.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { caseClashes, repositoryPaths } from './caseClash.mjs';

test.each([
  {
    name: 'a module and a component whose imports differ only in case',
    paths: ['src/editor/couponForm.ts', 'src/editor/CouponForm.tsx', 'src/editor/index.ts'],
    clashes: [['src/editor/couponForm.ts', 'src/editor/CouponForm.tsx']],
  },
  {
    name: 'two files of the same ending',
    paths: ['docs/Notes.md', 'docs/notes.md'],
    clashes: [['docs/Notes.md', 'docs/notes.md']],
  },
  {
    name: 'two folders',
    paths: ['src/Screens/a.ts', 'src/screens/b.ts'],
    clashes: [['src/Screens', 'src/screens']],
  },
  {
    name: 'one module with its platform siblings and endings',
    paths: ['src/dialogs.tsx', 'src/dialogs.web.tsx', 'src/dialogs.ts', 'src/dialogs.types.ts'],
    clashes: [],
  },
  {
    name: 'names alike but for more than case',
    paths: ['src/editor/couponFormRules.ts', 'src/editor/CouponForm.tsx'],
    clashes: [],
  },
])('$name', ({ paths, clashes }) => {
  // Order counts here: groups come in the order their keys were first seen, paths in input order.
  // In the two-folder case `src` is one key in one case, and `a` and `b` give different keys, so
  // only the folder pair is left.
  expect(caseClashes(paths)).toEqual(clashes);
});

const script = path.join(__dirname, 'caseClash.mjs');

function repository(files: string[]) {
  const dir = mkdtempSync(path.join(tmpdir(), 'case-clash-'));
  // Nothing is added or committed: the script also lists untracked files, so an initialised
  // repository is enough.
  spawnSync('git', ['init', '-q'], { cwd: dir });
  for (const file of files) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), '');
  }
  return dir;
}

test('the check fails a repository holding a clash, naming both paths, and passes one without', () => {
  // The two names differ in their ending too, so both files exist even on a disk that ignores
  // case.
  const clashing = repository(['src/couponForm.ts', 'src/CouponForm.tsx', 'src/other.ts']);
  const run = spawnSync(process.execPath, [script], { cwd: clashing, encoding: 'utf8' });
  expect(run.status).toBe(1);
  // Capital first, though written second: the order is that of git's sorted listing, not of
  // creation.
  expect(run.stderr).toContain('src/CouponForm.tsx, src/couponForm.ts');
  const clean = repository(['src/couponFormRules.ts', 'src/CouponForm.tsx']);
  const ok = spawnSync(process.execPath, [script], { cwd: clean, encoding: 'utf8' });
  expect(ok.stderr).toBe('');
  expect(ok.status).toBe(0);
});

test("the project's own paths hold no clash", () => {
  expect(caseClashes(repositoryPaths(path.join(__dirname, '..')))).toEqual([]);
});
