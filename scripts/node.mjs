// The Node this project runs on: the range in package.json's `engines`, and on an older Node,
// Node 22 LTS from the npm registry's `node` package (which ships the binary), fetched once into a
// folder of its own. Node's own modules only, so that it runs before anything is installed, on
// any older Node.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

import { runChild, stopWithStarter } from './processes.mjs';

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

/** The folder Node 22 LTS is fetched into, shared by every clone on the machine. */
export function nodeHome(env = process.env) {
  const cache = env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return env.QUORVANE_NODE_DIR || join(cache, 'quorvaneadmin', 'node22');
}

// The registry's `node` package as npm installs it globally into `home`; its install script puts
// the binary in the package's own `bin`.
const packageDir = (home) => join(home, 'lib', 'node_modules', 'node');
const binDir = (home) => join(packageDir(home), 'bin');

/** The version of the Node program at `path`, or null when there is none that runs. */
function versionAt(path) {
  if (!existsSync(path)) return null;
  const run = spawnSync(path, ['-p', 'process.versions.node'], { encoding: 'utf8' });
  return run.status === 0 ? run.stdout.trim() : null;
}

/** The named lifecycle script of the package in `dir`, or null. */
function packageScript(dir, name) {
  try {
    return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).scripts?.[name] ?? null;
  } catch {
    return null;
  }
}

/**
 * The environment that puts the Node in `home` first on PATH. Native modules (better-sqlite3)
 * compile against that Node's own headers, which the package carries, rather than any headers
 * npm is configured with for the machine's Node.
 */
export function nodeEnv(home, env = process.env) {
  const out = { PATH: `${binDir(home)}${delimiter}${env.PATH ?? ''}` };
  const packages = join(packageDir(home), 'node_modules');
  const binary = existsSync(packages)
    ? readdirSync(packages).find((name) => existsSync(join(packages, name, 'include/node/node.h')))
    : undefined;
  if (binary) out.npm_config_nodedir = join(packages, binary);
  return out;
}

/**
 * The `node` program of Node 22 LTS in `home`, fetched from the registry first when it is not
 * there. Says so in one line; exits when the fetch fails.
 */
export function fetchNode(home = nodeHome(), range = requiredNode()) {
  const node = join(binDir(home), 'node');
  const version = versionAt(node);
  if (version && nodeSatisfies(version, range)) return node;
  console.error(
    `This is Node ${process.versions.node}; fetching Node 22 LTS from the npm registry's ` +
      `\`node\` package into ${home}, once...`,
  );
  // The package's own install script puts the binary for this machine in place. It is run here
  // rather than by npm: npm 11 warns about any install script not allowed by name, and an
  // `--allow-scripts` given to the install reaches the script's own npm and fails it there.
  const install = spawnSync(
    'npm',
    [
      'install',
      '--global',
      '--prefix',
      home,
      '--no-audit',
      '--no-fund',
      '--ignore-scripts',
      'node@22',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const script = install.status === 0 ? packageScript(packageDir(home), 'preinstall') : null;
  const stdio = ['ignore', 'ignore', 'inherit'];
  if (script) spawnSync(script, { cwd: packageDir(home), shell: true, stdio });
  const fetched = versionAt(node);
  if (install.status !== 0 || !fetched || !nodeSatisfies(fetched, range)) {
    console.error(
      `Could not fetch Node 22 LTS into ${home}: install Node 22 LTS or newer (${range}) ` +
        'and run again.',
    );
    process.exit(1);
  }
  return node;
}

/** `export` lines for a POSIX shell that put the Node in `home` first on PATH. */
export function shellExports(home, env = process.env) {
  const quoted = (value) => `'${value.replaceAll("'", "'\\''")}'`;
  return Object.entries(nodeEnv(home, env))
    .map(([name, value]) => `export ${name}=${quoted(value)}`)
    .join('\n');
}

/**
 * On a Node the project runs on, returns. On an older one, runs this same script again under
 * Node 22 LTS (fetched once) and ends with its status.
 */
export async function ensureNode() {
  if (!nodeProblem()) return;
  const home = nodeHome();
  const node = fetchNode(home);
  // Whatever stops this run stops the one under the newer Node too.
  stopWithStarter();
  process.exit(await runChild(node, process.argv.slice(1), nodeEnv(home)));
}
