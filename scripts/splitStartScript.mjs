// The browser build's start script, written by Metro as one file, goes out as a few files the
// page loads in the same order: a browser parses each script on one thread of its own, so parts
// are parsed at once (figures in bench/README.md). Phones read their bundle compiled ahead.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

const START_SCRIPT_PARTS = 4;

const SCRIPTS = '/_expo/static/js/web/';
const START_TAG = new RegExp(`<script src="${SCRIPTS}(index-[0-9a-f]+\\.js)" defer></script>`);
// Each module is one `__d(...)` call, each start one `__r(...)`, every one on a line of its own;
// a module's text can hold further lines.
const STATEMENT = /\n(?=__[dr]\()/;

function parses(body) {
  try {
    new Script(body);
    return true;
  } catch {
    return false;
  }
}

/** Groups of consecutive statements, `parts` of them, as near one size as the statements allow. */
function grouped(statements, parts) {
  const total = statements.reduce((sum, s) => sum + s.length, 0);
  const groups = [[]];
  let done = 0;
  for (const statement of statements) {
    if (done >= (total * groups.length) / parts && groups.length < parts) groups.push([]);
    groups.at(-1).push(statement);
    done += statement.length;
  }
  return groups.filter((group) => group.length > 0);
}

/**
 * Splits the start script of the export at `outDir` into `parts` scripts, each named by its own
 * content, and loads them in its place. Gives the names written, or why the script was left whole.
 */
export function splitStartScript(outDir, parts = START_SCRIPT_PARTS) {
  const htmlFile = join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = html.match(START_TAG);
  if (!tag) return { whole: 'no start script in index.html' };
  const dir = join(outDir, ...SCRIPTS.split('/').filter(Boolean));
  const text = readFileSync(join(dir, tag[1]), 'utf8');
  // A source map gives lines of the one file.
  if (/\n\/\/# (sourceMappingURL|debugId)=/.test(text)) return { whole: 'it has a source map' };

  // The parts keep the statements in their order, so the page runs what it ran before.
  const statements = text.replace(/\n$/, '').split(STATEMENT);
  // A build without scripts loaded later begins with Metro's runtime, which goes first.
  const prelude = /^__[dr]\(/.test(statements[0]) ? [] : statements.splice(0, 1);
  if (!statements.at(-1)?.startsWith('__r('))
    return { whole: 'it does not end by starting the app' };
  const groups = grouped(statements, parts);
  groups[0].unshift(...prelude);
  const bodies = groups.map((group) => `${group.join('\n')}\n`);
  // A cut inside a module's text (a line of a string that begins like a module) would not parse.
  if (!bodies.every(parses)) return { whole: 'a part would not parse' };
  const files = bodies.map((body, i) => {
    const hash = createHash('md5').update(body).digest('hex');
    return { name: `index-${i + 1}-${hash}.js`, body };
  });
  for (const { name, body } of files) writeFileSync(join(dir, name), body);
  const tags = files.map(({ name }) => `<script src="${SCRIPTS}${name}" defer></script>`).join('');
  writeFileSync(htmlFile, html.replace(tag[0], tags));
  rmSync(join(dir, tag[1]));
  return { files: files.map(({ name }) => name) };
}
