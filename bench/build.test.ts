/*
 * Checks that exportFor rewrites the server address in a copy of a web export and leaves the
 * export itself alone. Each test works on a tiny made-up export in its own temporary folder, so no
 * real build runs. The folder is removed after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportFor } from './build';

const SCRIPTS = join('_expo', 'static', 'js', 'web');

describe('exportFor', () => {
  let root: string;
  // Functions, not constants: root is only set in beforeEach.
  const exported = () => join(root, 'web');
  const copy = () => join(root, 'web-1');
  const script = (dir: string, name: string) => readFileSync(join(dir, SCRIPTS, name), 'utf8');

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'export-for-'));
    mkdirSync(join(exported(), SCRIPTS), { recursive: true });
    writeFileSync(join(exported(), 'index.html'), '<script src="/_expo/static/js/web/a.js">');
    // The quoted old address splits this text into three parts, so two places change; 40001 lacks
    // the closing quote after 4000.
    writeFileSync(
      join(exported(), SCRIPTS, 'a.js'),
      'k("http://127.0.0.1:4000");j("http://127.0.0.1:40001");m("http://127.0.0.1:4000")',
    );
    writeFileSync(join(exported(), SCRIPTS, 'b.js'), 'n("http://127.0.0.1:4000/x")');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('the copy talks to the new address wherever the export named the old one whole', () => {
    exportFor(exported(), 'http://127.0.0.1:4000', copy(), 'http://127.0.0.1:5000');
    expect(script(copy(), 'a.js')).toBe(
      'k("http://127.0.0.1:5000");j("http://127.0.0.1:40001");m("http://127.0.0.1:5000")',
    );
    // Not the address whole: a longer text that begins with it stays as it was.
    expect(script(copy(), 'b.js')).toBe('n("http://127.0.0.1:4000/x")');
    expect(readFileSync(join(copy(), 'index.html'), 'utf8')).toContain('a.js');
    expect(script(exported(), 'a.js')).toContain('"http://127.0.0.1:4000"');
  });

  test('an export that does not hold the address is refused', () => {
    // No script holds port 4001, so the count stays 0 and exportFor throws, with the copy already
    // made.
    expect(() =>
      exportFor(exported(), 'http://127.0.0.1:4001', copy(), 'http://127.0.0.1:5000'),
    ).toThrow('does not hold the address http://127.0.0.1:4001');
  });
});
