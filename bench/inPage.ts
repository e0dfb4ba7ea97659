// The app's own modules run in a bench page, without the app around them: each is transpiled
// from its source to CommonJS and defined behind a small loader.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { ROOT } from '../e2e/harness';

/** The file a module id names, the browser's own variant (`.web.ts`) first, as the bundler does. */
function fileOf(id: string): string {
  const found = ['.web.ts', '.ts', '.web.tsx', '.tsx'].find((ext) =>
    existsSync(join(ROOT, id + ext)),
  );
  if (!found) throw new Error(`No source for ${id}`);
  return id + found;
}

/** Every module `entry` imports, itself first, by id (a path from the root without extension). */
function closure(entry: string): Map<string, string> {
  const sources = new Map<string, string>();
  const pending = [entry];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (sources.has(id)) continue;
    const { outputText } = ts.transpileModule(readFileSync(join(ROOT, fileOf(id)), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    sources.set(id, outputText);
    for (const [, spec] of outputText.matchAll(/require\("(\.[^"]+)"\)/g)) {
      pending.push(resolve(id, spec));
    }
  }
  return sources;
}

function resolve(from: string, spec: string): string {
  const parts = from.split('/').slice(0, -1);
  for (const p of spec.split('/')) {
    if (p === '..') parts.pop();
    else if (p !== '.') parts.push(p);
  }
  return parts.join('/');
}

/**
 * A script that loads `entry` (for example `src/storage/index`) and what it imports into the
 * page, and puts its exports at `window[global]`. Only relative imports are followed: the
 * modules must need no package.
 */
export function moduleScript(entry: string, global: string): string {
  const defs = [...closure(entry)].map(
    ([id, code]) => `${JSON.stringify(id)}: function (module, exports, require) {\n${code}\n}`,
  );
  return `(() => {
  const defs = {${defs.join(',\n')}};
  const done = {};
  const resolve = (from, spec) => {
    const parts = from.split('/').slice(0, -1);
    for (const p of spec.split('/')) {
      if (p === '..') parts.pop();
      else if (p !== '.') parts.push(p);
    }
    return parts.join('/');
  };
  const load = (id) => {
    if (done[id]) return done[id].exports;
    if (!defs[id]) throw new Error('no module ' + id);
    const module = { exports: {} };
    done[id] = module;
    defs[id](module, module.exports, (spec) => load(resolve(id, spec)));
    return module.exports;
  };
  window[${JSON.stringify(global)}] = load(${JSON.stringify(entry)});
})();`;
}
