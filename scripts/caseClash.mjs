// Refuses two paths of the repository that differ only in letter case. On a file system that
// ignores case (the default on macOS and Windows) they are one file, and an import of one of
// them finds the other. Imports leave out the ending, so `couponForm.ts` and `CouponForm.tsx`
// clash as well: `./CouponForm` may find either. Node's own modules only; run by `npm run lint`.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const MODULE_ENDING = /\.(tsx?|jsx?|mjs|cjs|json)$/;

/** Groups of paths that are one path, or one import, when case is ignored. */
export function caseClashes(paths) {
  const groups = new Map();
  const add = (key, file) => {
    const folded = key.toLowerCase();
    const group = groups.get(folded) ?? new Map();
    // Paths whose key has the same case (`a.ts` beside `a.tsx`) do not clash with each other.
    group.set(key, [...(group.get(key) ?? []), file]);
    groups.set(folded, group);
  };
  for (const file of paths) {
    // A folder clashes as well as a file: `src/Screens/a.ts` beside `src/screens/b.ts`.
    const parts = file.split('/');
    for (let i = 1; i < parts.length; i++) {
      const folder = parts.slice(0, i).join('/');
      add(folder, folder);
    }
    add(file.replace(MODULE_ENDING, ''), file);
  }
  return [...groups.values()]
    .filter((group) => group.size > 1)
    .map((group) => [...new Set([...group.values()].flat())]);
}

/** The files on disk that git holds or would add (ignored ones left out). */
export function repositoryPaths(cwd = process.cwd()) {
  const out = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd,
      encoding: 'utf8',
    },
  );
  return out.split('\0').filter((file) => file && existsSync(path.join(cwd, file)));
}

// Run as a command, not when a test imports it.
if (path.basename(process.argv[1] ?? '') === 'caseClash.mjs') {
  const clashes = caseClashes(repositoryPaths());
  for (const group of clashes) {
    console.error(`These paths differ only in letter case: ${group.join(', ')}`);
  }
  process.exitCode = clashes.length > 0 ? 1 : 0;
}
