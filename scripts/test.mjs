// `npm test`: every jest project, then the browser tests; non-zero when anything failed.
import { spawnSync } from 'node:child_process';

import { CHROMIUM_HINT, findChromium } from './chromium.mjs';
import { ensureDependencies } from './dependencies.mjs';
import { ensureNode } from './node.mjs';

await ensureNode();
ensureDependencies();

const hasChromium = findChromium() !== null;

const steps = [
  { name: 'unit and component tests (jest)', command: 'npx', args: ['jest'] },
  {
    name: 'browser tests (playwright)',
    command: 'node',
    args: ['scripts/e2e.mjs'],
    skipped: hasChromium ? null : 'not run: no Chromium',
  },
];

/**
 * A step that is skipped is recorded as not ok, so a machine without Chromium ends with exit code
 * 1 even when jest passes, and the hint is printed under the summary.
 */
const results = [];
for (const step of steps) {
  if (step.skipped) {
    results.push({ name: step.name, ok: false, note: step.skipped });
    continue;
  }
  console.log(`\n=== ${step.name} ===\n`);
  const started = Date.now();
  // The child writes straight to this terminal. Its status is null when it could not start or a
  // signal ended it, which counts as a failure just as a non-zero code does; later steps still
  // run.
  const run = spawnSync(step.command, step.args, { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  results.push({ name: step.name, ok: run.status === 0, note: `${seconds} s` });
}

console.log('\n=== summary ===');
for (const r of results) console.log(`${r.ok ? 'PASS' : 'FAIL'}  ${r.name}  (${r.note})`);
if (!hasChromium) console.log(CHROMIUM_HINT);
const failed = results.filter((r) => !r.ok).length;
console.log(failed ? `\n${failed} of ${results.length} steps failed.` : '\nAll tests passed.');
process.exit(failed ? 1 : 0);
