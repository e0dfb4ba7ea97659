// The app's own modules run in a bench page, without the app around them: each is transpiled
// from its source to CommonJS and defined behind a small loader.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

import { ROOT } from '../e2e/harness';

/** The file a relative import names, the browser's own variant (`.web.ts`) first, as the bundler does. */
function sourceFile(from: string, spec: string): string {
  const base = join(dirname(from), spec);
  const ext = ['.web.ts', '.ts', '.web.tsx', '.tsx', '.js', '.cjs', ''].find((e) =>
    existsSync(base + e),
  );
  if (ext === undefined) throw new Error(`No source for ${spec} from ${from}`);
  return base + ext;
}

/** The file of an import: a relative one from `from`, or a package's CommonJS entry. */
function fileOf(from: string, spec: string): string {
  if (spec.startsWith('.')) return sourceFile(from, spec);
  return createRequire(from).resolve(spec);
}

/** Every module `entry` imports, by file, with each one's imports as files. */
function closure(entry: string) {
  const modules = new Map<string, { code: string; deps: Record<string, string> }>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (modules.has(file)) continue;
    const { outputText: code } = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    const deps: Record<string, string> = {};
    for (const [, spec] of code.matchAll(/require\(["']([^"']+)["']\)/g)) {
      deps[spec] = fileOf(file, spec);
      pending.push(deps[spec]);
    }
    modules.set(file, { code, deps });
  }
  return modules;
}

/**
 * A script that loads `entry` (for example `src/storage/index`) and what it imports into the
 * page, and puts its exports at `window[global]`. The packages it imports must have a CommonJS
 * build that needs nothing of Node.
 */
export function moduleScript(entry: string, global: string): string {
  const start = sourceFile(join(ROOT, 'index'), `./${entry}`);
  const id = (file: string) => JSON.stringify(relative(ROOT, file));
  const defs = [...closure(start)].map(([file, { code, deps }]) => {
    const map = Object.entries(deps).map(([spec, dep]) => `${JSON.stringify(spec)}: ${id(dep)}`);
    return `${id(file)}: [{${map.join(', ')}}, function (module, exports, require) {\n${code}\n}]`;
  });
  return `(() => {
  const defs = {${defs.join(',\n')}};
  const done = {};
  const load = (id) => {
    if (done[id]) return done[id].exports;
    const [deps, define] = defs[id];
    const module = { exports: {} };
    done[id] = module;
    define(module, module.exports, (spec) => load(deps[spec]));
    return module.exports;
  };
  window[${JSON.stringify(global)}] = load(${id(start)});
})();`;
}
