// The web exports the bench measures: the app and the blank reference, by the same toolchain.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { gzipSync } from 'node:zlib';

import { buildWeb, ROOT } from '../e2e/harness';
import { splitStartScript } from '../scripts/splitStartScript.mjs';

/**
 * The reference apps: one text; a press that pushes a one-text screen; one text in the app's
 * navigators, where its first screen stands.
 */
export const BLANK_DIR = join(ROOT, 'bench', 'blank');
export const BLANK_STACK_DIR = join(ROOT, 'bench', 'blank-stack');
export const BLANK_NAVIGATORS_DIR = join(ROOT, 'bench', 'blank-navigators');

/** Exports a reference app, whose own folder is its project root, built as the app is. */
export function buildBlank(outDir: string, projectDir = BLANK_DIR): Promise<void> {
  const appEnv = existsSync(join(ROOT, '.env'))
    ? parseEnv(readFileSync(join(ROOT, '.env'), 'utf8'))
    : {};
  return new Promise((ok, fail) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: { ...process.env, ...appEnv, CI: '1', EXPO_OFFLINE: '1' },
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0) return fail(new Error(`blank export failed:\n${log}`));
      // Its start script goes out in parts, as the app's does.
      splitStartScript(outDir);
      ok();
    });
  });
}

export { buildWeb as buildApp };

const scriptsOf = (outDir: string) => join(outDir, '_expo', 'static', 'js', 'web');

/**
 * A copy of the app's export at `outDir` that talks to the server at `to` in place of `from`: the
 * export bakes its server's address into its scripts, and a second export for another address
 * would only differ there, after as long again as the first took.
 */
export function exportFor(outDir: string, from: string, copyDir: string, to: string) {
  rmSync(copyDir, { recursive: true, force: true });
  cpSync(outDir, copyDir, { recursive: true });
  const dir = scriptsOf(copyDir);
  let found = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(join(dir, file), 'utf8');
    const parts = text.split(JSON.stringify(from));
    if (parts.length === 1) continue;
    found += parts.length - 1;
    writeFileSync(join(dir, file), parts.join(JSON.stringify(to)));
  }
  if (found === 0) throw new Error(`The web export at ${outDir} does not hold the address ${from}`);
}

export type BundleSize = {
  /** Gzipped bytes of the scripts the page loads at start. */
  initial: number;
  /** Gzipped bytes of every script of the export, those loaded later included. */
  total: number;
  files: number;
};

const gzipped = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

export function bundleSize(outDir: string): BundleSize {
  const dir = scriptsOf(outDir);
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let initial = 0;
  let total = 0;
  for (const file of files) {
    const size = gzipped(join(dir, file));
    total += size;
    if (loaded.some((src) => src.endsWith(`/${file}`))) initial += size;
  }
  return { initial, total, files: files.length };
}
