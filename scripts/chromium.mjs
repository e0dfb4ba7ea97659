// Where the browser tests find Chromium: the machine's own, never a downloaded one.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/** The program named by CHROMIUM_PATH, else the first of the usual names on PATH, else null. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of NAMES) {
    for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}

export const CHROMIUM_HINT =
  'No Chromium found for the browser tests: install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its program.';

/** Switches that keep a test browser from reaching out on its own (updates, sync, first-run pages). */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
