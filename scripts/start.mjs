// `npm start`: builds the web app when it is missing or stale, then serves it with the API.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ensureDependencies } from './dependencies.mjs';
import { ensureNode } from './node.mjs';
import { runChild, stopWithStarter } from './processes.mjs';
import { splitStartScript } from './splitStartScript.mjs';
import { webBuildStamp } from './webBuildStamp.mjs';

await ensureNode();
ensureDependencies();

const HOST = process.env.HOST || '127.0.0.1';
const PORT = process.env.PORT || '8080';
const WEB_DIR = process.env.WEB_DIR || 'dist';
const SOURCES = ['src', 'assets', 'public', 'index.ts', 'app.json', 'app.config.ts', 'package.json'];
const STAMP = webBuildStamp(WEB_DIR);

// A server listening on every interface is still reached from this machine over loopback.
const localHost = HOST === '0.0.0.0' || HOST === '::' ? '127.0.0.1' : HOST;
const hostInUrl = localHost.includes(':') ? `[${localHost}]` : localHost;
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL || `http://${hostInUrl}:${PORT}`;

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((m, name) => Math.max(m, newestChange(join(path, name))), 0);
}

function buildReason() {
  if (!existsSync(join(WEB_DIR, 'index.html')) || !existsSync(STAMP)) return 'no web build yet';
  const stamp = JSON.parse(readFileSync(STAMP, 'utf8'));
  if (stamp.webDir !== WEB_DIR) return 'no record of this web build';
  if (stamp.serverUrl !== serverUrl) return `the server address changed to ${serverUrl}`;
  if (Math.max(...SOURCES.map(newestChange)) > stamp.builtAt) return 'the sources changed';
  return null;
}

// The app refuses an unsafe server address when it starts; refuse it here instead of building a
// blank page.
const addressCheck = spawnSync(
  'npx',
  [
    'tsx',
    '-e',
    "import { resolveApiUrl } from './src/api/config'; try { resolveApiUrl(process.env.EXPO_PUBLIC_SERVER_URL) } catch (e) { console.error(e.message); process.exit(1) }",
  ],
  { stdio: 'inherit', env: { ...process.env, EXPO_PUBLIC_SERVER_URL: serverUrl } },
);
if (addressCheck.status !== 0) process.exit(1);

// Whatever stops `npm start` stops what it started, from here on.
stopWithStarter();

const reason = buildReason();
if (reason) {
  console.log(`Building the web app (${reason})...`);
  const builtAt = Date.now();
  const status = await runChild(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR, '--clear'],
    { CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVER_URL: serverUrl },
  );
  if (status !== 0) process.exit(status || 1);
  const split = splitStartScript(WEB_DIR);
  if (split.whole) console.log(`The start script goes out whole: ${split.whole}.`);
  mkdirSync(dirname(STAMP), { recursive: true });
  writeFileSync(STAMP, JSON.stringify({ serverUrl, webDir: WEB_DIR, builtAt }));
}

console.log(`\nOpen http://${hostInUrl}:${PORT}/ in a browser.\n`);
// The server in one process of Node's own, with tsx loaded into it: nothing between that could
// miss a signal.
const status = await runChild(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  HOST,
  PORT,
  WEB_DIR,
});
process.exit(status);
