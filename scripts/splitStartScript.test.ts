/*
 * Writes a small web export into a temporary folder, splits its start script there, and compares
 * what the page computes before and after. The split changes the folder in place, so a test takes
 * a new one from `exported`, which also records it for removal at the end. `runPage` reads the
 * script names from index.html rather than from the returned list, so a wrong tag fails as surely
 * as a wrong file.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { splitStartScript } from './splitStartScript.mjs';

const SCRIPTS = join('_expo', 'static', 'js', 'web');
const START = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * Its name does not match the start script's pattern, so the split has to leave this tag where it
 * is. No such file is written: `runPage` picks out only names beginning with `index-`.
 */
const OTHER = '<script src="/_expo/static/js/web/__common-aa.js" defer></script>';

// What Metro writes: a module per line, one of them over two lines, then the starts.
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){e.name="first"},0,[]);',
  '__d(function(g,r,i,a,m,e,d){e.text=`two\nlines`},1,[]);',
  '__d(function(g,r,i,a,m,e,d){e.sum=r(0).name.length+r(1).text.length},2,[0,1]);',
  '__d(function(g,r,i,a,m,e,d){g.result=[r(0).name,r(1).text,r(2).sum].join("|")},3,[0,1,2]);',
];
/**
 * `__r(3)` runs module 3, which requires 0, 1 and 2 in turn, so a module lost or put after the
 * start shows in `result`.
 */
const BUNDLE = `${MODULES.join('\n')}\n__r(3);\n`;

// Enough of Metro's runtime to run the modules: a registry and a require.
const RUNTIME = `
  var defined = {}, made = {};
  function __d(factory, id) { defined[id] = factory; }
  function __r(id) {
    if (!(id in made)) { var m = { exports: {} }; made[id] = m; defined[id](globalThis, __r, 0, 0, m, m.exports, 0); }
    return made[id].exports;
  }`;

function exportWith(bundle: string) {
  const dir = mkdtempSync(join(tmpdir(), 'split-'));
  mkdirSync(join(dir, SCRIPTS), { recursive: true });
  writeFileSync(join(dir, SCRIPTS, START), bundle);
  const tag = `<script src="/_expo/static/js/web/${START}" defer></script>`;
  writeFileSync(join(dir, 'index.html'), `<body>${OTHER}${tag}</body>`);
  return dir;
}

/** Runs the scripts index.html loads, in its order, in one fresh global scope. */
function runPage(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const context = createContext({});
  runInContext(RUNTIME, context);
  const names = [...html.matchAll(/web\/(index-[^"]+)"/g)].map((m) => m[1]);
  // One context serves all the scripts, as one page does: `defined` and `made` carry over from
  // each part to the next.
  for (const name of names) runInContext(readFileSync(join(dir, SCRIPTS, name), 'utf8'), context);
  return { names, result: context.result as string };
}

const dirs: string[] = [];
const exported = (bundle: string) => {
  const dir = exportWith(bundle);
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

test('the parts, loaded in their order, run as the whole script did, each named by its content', () => {
  const expected = runPage(exported(BUNDLE)).result;
  expect(expected).toBe('first|two\nlines|14');
  const dir = exported(BUNDLE);

  // The statements are 50, 54, 78, 90 and 7 characters long, 279 in all, so a new part begins once
  // 93 and then 186 are reached: modules 0 and 1, modules 2 and 3, then the start alone.
  const { files } = splitStartScript(dir, 3);

  expect(files).toHaveLength(3);
  const { names, result } = runPage(dir);
  expect(result).toBe(expected);
  expect(names).toEqual(files);
  expect(readdirSync(join(dir, SCRIPTS)).sort()).toEqual([...files!].sort());
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(html.startsWith(`<body>${OTHER}`)).toBe(true);
  // Together the parts hold the script's text and nothing else.
  const parts = files!.map((name) => readFileSync(join(dir, SCRIPTS, name), 'utf8'));
  expect(parts.join('')).toBe(BUNDLE);
  expect(parts[parts.length - 1].endsWith('__r(3);\n')).toBe(true);
  for (const [i, name] of files!.entries())
    expect(name).toMatch(new RegExp(`^index-${i + 1}-[0-9a-f]{32}\\.js$`));
  // Another content, another name: a browser holding an old part never takes it for a new one.
  const changed = exported(BUNDLE.replace('"first"', '"other"'));
  // Both names are five letters long, so the cuts fall in the same places and only the content of
  // the first part differs.
  expect(splitStartScript(changed, 3).files![0]).not.toBe(files![0]);
});

test("a module larger than a part's share still gives parts in order, none of them empty", () => {
  const big = `__d(function(g,r,i,a,m,e,d){e.name="${'x'.repeat(5000)}"},0,[]);`;
  const dir = exported([big, ...MODULES.slice(1)].join('\n') + '\n__r(3);\n');
  // The first module alone passes three quarters of the text, so each of the next three statements
  // opens a part, and the start joins the last.
  const { files } = splitStartScript(dir, 4);
  expect(files!.length).toBeGreaterThan(1);
  for (const name of files!)
    expect(readFileSync(join(dir, SCRIPTS, name), 'utf8').length).toBeGreaterThan(1);
  expect(runPage(dir).result).toBe(`${'x'.repeat(5000)}|two\nlines|5009`);
});

test('a script that begins with the runtime keeps it first', () => {
  // The runtime's own `function __d` lines are indented, so none of them is taken for the
  // beginning of a module.
  const dir = exported(`${RUNTIME.trim()}\n${BUNDLE}`);
  const { files } = splitStartScript(dir, 2);
  expect(files).toHaveLength(2);
  const first = readFileSync(join(dir, SCRIPTS, files![0]), 'utf8');
  expect(first.startsWith(RUNTIME.trim())).toBe(true);
  // Run with no runtime of the page's own: the first part brings it.
  const context = createContext({});
  for (const name of files!) runInContext(readFileSync(join(dir, SCRIPTS, name), 'utf8'), context);
  expect(context.result).toBe('first|two\nlines|14');
});

test.each([
  {
    case: 'a source map',
    bundle: `${BUNDLE}//# sourceMappingURL=index.js.map\n`,
    why: 'it has a source map',
  },
  { case: 'no start', bundle: MODULES.join('\n'), why: 'it does not end by starting the app' },
  {
    // Cut into as many parts as it has lines, the string's two lines land in two parts.
    case: 'a line of a string that begins like a module',
    bundle: `${MODULES[0]}\n__d(function(g,r,i,a,m,e,d){e.text=\`a\n__d(b\`},1,[]);\n__r(1);\n`,
    why: 'a part would not parse',
  },
])('a script with $case is left whole', ({ bundle, why }) => {
  const dir = exported(bundle);
  const before = readFileSync(join(dir, 'index.html'), 'utf8');
  // With 50 parts asked for, every statement gets a part of its own. The refusals come before the
  // first write, which is why the folder must be unchanged below.
  expect(splitStartScript(dir, 50)).toEqual({ whole: why });
  expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(before);
  expect(readdirSync(join(dir, SCRIPTS))).toEqual([START]);
});
