// The Node this project runs on: the range in package.json's `engines`. Node's own modules only,
// so that it runs before anything is installed, on any older Node.
import { readFileSync } from 'node:fs';

/** The `engines.node` range of the project's package.json (run from its folder). */
export const requiredNode = () => JSON.parse(readFileSync('package.json', 'utf8')).engines.node;

const parts = (version) => version.replace(/^v/, '').split('.').map(Number);

function compare(a, b) {
  for (let i = 0; i < 3; i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) - (b[i] ?? 0);
  return 0;
}

/** Whether `version` ("22.13.1") is within `range`: alternatives (`||`) of `^x.y.z` or `>=x.y.z`. */
export function nodeSatisfies(version, range) {
  const have = parts(version);
  return range.split('||').some((alternative) => {
    const m = alternative.trim().match(/^(\^|>=)\s*(\d+\.\d+\.\d+)$/);
    if (!m) throw new Error(`Unsupported Node range in package.json: ${alternative.trim()}`);
    const low = parts(m[2]);
    return compare(have, low) >= 0 && (m[1] === '>=' || have[0] === low[0]);
  });
}

/** The one line said when this Node is too old, or null when it will do. */
export function nodeProblem(version = process.versions.node, range = requiredNode()) {
  if (nodeSatisfies(version, range)) return null;
  return (
    `This project needs Node 22 LTS or newer (${range}); this is Node ${version}. ` +
    'Run `. scripts/use-node.sh` to put one first on PATH.'
  );
}

/** Stops the run with that line when this Node is too old. */
export function ensureNode() {
  const problem = nodeProblem();
  if (!problem) return;
  console.error(problem);
  process.exit(1);
}
