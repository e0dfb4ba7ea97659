// The lint's rule that colours and font families are named once, in src/shared/theme.ts, and that
// text sizes come from its presets: run on probe texts, it must refuse each one written out and
// let the named ones pass.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * The child runs from here, so `require('eslint')`, the lint configuration and the probes'
 * relative file names all resolve against the project's root.
 */
const root = path.join(__dirname, '..');

// ESLint loads its configuration through dynamic imports, which jest's module system does not
// run; a child process lints every probe in one go.
const LINT_PROBES = `
const { ESLint } = require('eslint');
const probes = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const found = [];
  for (const { file, text } of probes) {
    const [result] = await eslint.lintText(text, { filePath: file });
    found.push(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length);
  }
  process.stdout.write(JSON.stringify(found));
})();
`;

const THEME_IMPORT = "import { colours, fontFamilies } from '../shared/theme';\n";
/**
 * Puts one declaration into a module that is otherwise complete, so the declaration is the only
 * thing that differs between these probes.
 */
const style = (body: string) => `${THEME_IMPORT}export const styles = { text: { ${body} } };\n`;
const SIZES_IMPORT = "import { textPresets, typeSizes } from '../shared/theme';\n";

/**
 * `allowed` is the verdict expected from the rule. A probe's own `file` wins over the default set
 * at the end, because it is spread after it; the theme probe needs that, as the same size is
 * refused in a component.
 */
const PROBES = [
  { name: 'a colour by its code', text: style("color: '#3690B2'"), allowed: false },
  { name: 'a colour by rgba', text: style("color: 'rgba(0, 0, 0, 0.5)'"), allowed: false },
  { name: 'a named colour', text: style('color: colours.brand'), allowed: true },
  { name: 'a face written out', text: style("fontFamily: 'AsapCondensed-Medium'"), allowed: false },
  { name: 'a system face written out', text: style("fontFamily: 'serif'"), allowed: false },
  { name: 'a face in a template', text: style('fontFamily: `AsapCondensed`'), allowed: false },
  {
    name: "a face's name outside a style",
    text: `${THEME_IMPORT}export const face = 'AsapCondensed-Regular';\n`,
    allowed: false,
  },
  { name: 'a named face', text: style('fontFamily: fontFamilies.medium'), allowed: true },
  { name: 'a size written out', text: style('fontSize: 16'), allowed: false },
  {
    name: 'a size from the scale, set by hand',
    text: `${SIZES_IMPORT}export const styles = { text: { fontSize: typeSizes.md } };\n`,
    allowed: false,
  },
  {
    name: 'a size by shorthand',
    text: 'const fontSize = 16;\nexport const styles = { text: { fontSize } };\n',
    allowed: false,
  },
  {
    name: 'a size in an inline style',
    text: "import { Text } from 'react-native';\nexport const T = () => <Text style={{ fontSize: 12 }} />;\n",
    allowed: false,
  },
  {
    name: 'a preset spread into a field style',
    text: `${SIZES_IMPORT}export const styles = { input: { ...textPresets.body, padding: 4 } };\n`,
    allowed: true,
  },
  {
    name: 'a text in a preset',
    text: 'import { Text } from \'./text/Text\';\nexport const T = () => <Text preset="title" />;\n',
    allowed: true,
  },
  {
    name: 'a size in the theme itself',
    text: 'export const textPresets = { body: { fontSize: 16 } };\n',
    file: 'src/shared/theme.ts',
    allowed: true,
  },
].map((probe) => ({ file: 'src/components/probe.tsx', ...probe }));

// The probes go to the child as JSON on its standard input, and one count per probe comes back in
// the same order.
test('colours, faces and text sizes written out are refused; named ones and presets pass', () => {
  const run = spawnSync(process.execPath, ['-e', LINT_PROBES], {
    cwd: root,
    input: JSON.stringify(PROBES),
    encoding: 'utf8',
  });
  // Checked before the output is parsed, so a child that failed shows its own message instead of a
  // JSON error.
  expect(run.stderr).toBe('');
  const found: number[] = JSON.parse(run.stdout);
  // Only `no-restricted-syntax` messages are counted, so complaints of other rules about a probe
  // do not matter. Counts of 1, 1, 0 become refused, refused, allowed.
  const verdicts = PROBES.map((p, i) => ({ name: p.name, allowed: found[i] === 0 }));
  // The names are compared along with the verdicts, so a failure shows which probe went wrong.
  expect(verdicts).toEqual(PROBES.map(({ name, allowed }) => ({ name, allowed })));
});
