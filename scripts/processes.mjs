// The processes `npm start` runs, and its end: whatever signal stops it, or its starter, stops
// them too. npm hands a signal it gets to the script it runs (the script line execs Node, so no
// shell stands between to keep it), and this script also watches for npm to be gone, killed
// outright included.
import { spawn, spawnSync } from 'node:child_process';

const children = new Set();
let stopping = false;
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT'];
// How often the starters are looked for.
const WATCH_MS = 500;

/** Ends every process started here: each runs in a group of its own, which goes whole. */
function stopChildren(signal) {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  stopChildren(signal);
  // A child that does not end within a few seconds is ended without asking.
  setTimeout(() => {
    stopChildren('SIGKILL');
    process.exit(1);
  }, 5000).unref();
  if (children.size === 0) process.exit(0);
}

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** The parent of `pid`, as `ps` tells it (Linux and macOS alike), or none. */
function parentOf(pid) {
  const out = spawnSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).stdout;
  const parent = Number.parseInt(out ?? '', 10);
  return Number.isInteger(parent) && parent > 1 ? parent : null;
}

/**
 * From here on, a signal to this script, or the end of its parent (npm) or of that one's parent,
 * ends the processes it started, and then this script.
 */
export function stopWithStarter() {
  for (const signal of SIGNALS) process.on(signal, () => stop(signal));
  const starters = [process.ppid, parentOf(process.ppid)].filter((pid) => pid !== null);
  const watch = setInterval(() => {
    if (starters.some((pid) => !alive(pid))) {
      clearInterval(watch);
      stop('SIGTERM');
    }
  }, WATCH_MS);
  watch.unref();
}

/** Runs `command` with the output on this terminal; resolves to its exit status. */
export function runChild(command, args, env) {
  return new Promise((done) => {
    if (stopping) return;
    const child = spawn(command, args, {
      stdio: 'inherit',
      env: { ...process.env, ...env },
      detached: true,
    });
    children.add(child);
    child.on('exit', (code, signal) => {
      children.delete(child);
      // Stopped from here: nothing runs after it.
      if (stopping) {
        if (children.size === 0) process.exit(0);
        return;
      }
      done(signal ? 1 : (code ?? 0));
    });
  });
}
