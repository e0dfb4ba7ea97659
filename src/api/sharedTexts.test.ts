/*
 * Checks shareRepeatedTexts from two sides: the value it returns must equal a plain parse, and a
 * large parsed list must take less heap. Expected values are parsed afresh, because the function
 * rewrites arrays and records in place. The heap readings come from child processes that receive
 * couponList as source text, so that function must not use anything from this module's scope.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { shareRepeatedTexts } from './sharedTexts';

/** Coupons as the server lists them: unique ids and titles, a few clients, categories and pictures. */
function couponList(count: number) {
  // The remainders set how soon a field repeats: pictures from the fourth coupon on, categories
  // from the fifth, clients from the eighth.
  return JSON.stringify({
    success: true,
    data: Array.from({ length: count }, (_, i) => ({
      _id: `6a${String(i).padStart(22, '0')}`,
      titulo: `Cupón número ${i}`,
      imagen: `http://127.0.0.1:4000/uploads/${i % 3}f0e1d2c3b4a5968778695a4b3c2d1e0f.png`,
      fechaVencimiento: '2027-01-15T10:00:00.000Z',
      mode: i % 2 === 0,
      links: [{ url: 'https://example.com/', textUrl: 'Web' }],
      id_categoria: `c${String(i % 4).padStart(23, '0')}`,
      id_cliente: `k${String(i % 7).padStart(23, '0')}`,
    })),
  });
}

test.each([
  { answer: 'a list of coupons', text: couponList(100) },
  {
    answer: 'a record with its coupons and followers',
    text: JSON.stringify({
      success: true,
      data: {
        _id: 'x',
        descripcion: 'Comida',
        seguidores: [
          { _id: 'a', nombre: 'Ana', foto: null },
          { _id: 'b', nombre: 'Ana', foto: null },
        ],
        cupons: JSON.parse(couponList(40)).data,
      },
    }),
  },
  {
    answer: 'texts in lists, long and short',
    text: JSON.stringify([['a', 'a'], 'b'.repeat(500), 'b'.repeat(500), 'a']),
  },
  { answer: 'plain values', text: '[1,null,true,"",{},[],{"a":{"b":{"c":"deep"}}},"deep"]' },
  { answer: 'a bare text', text: '"Sí"' },
  { answer: 'a number', text: '42' },
])('$answer reads back exactly as parsed', ({ text }) => {
  const shared = shareRepeatedTexts(JSON.parse(text));
  expect(shared).toEqual(JSON.parse(text));
  // toEqual ignores key order; comparing the serialised text catches a change there too.
  expect(JSON.stringify(shared)).toBe(JSON.stringify(JSON.parse(text)));
});

/** Bytes held by the answer that `read` gives, measured in a process of its own. */
function heapHeld(read: 'plain' | 'shared', count: number): number {
  // The text is built before the first reading, so the difference leaves it out. The global keeps
  // the result reachable through the second gc.
  const script = `
    const { shareRepeatedTexts } = require('./src/api/sharedTexts.ts');
    const text = (${couponList.toString()})(${count});
    const read = ${read === 'shared'} ? (t) => shareRepeatedTexts(JSON.parse(t)) : JSON.parse;
    gc();
    const before = process.memoryUsage().heapUsed;
    globalThis.held = read(text);
    gc();
    process.stdout.write(String(process.memoryUsage().heapUsed - before));
  `;
  // The script's relative require resolves from cwd, hence the project root; tsx/cjs lets it load
  // TypeScript.
  const out = execFileSync(
    process.execPath,
    ['--expose-gc', '--require', 'tsx/cjs', '-e', script],
    {
      cwd: join(__dirname, '..', '..'),
      encoding: 'utf8',
    },
  );
  return Number(out);
}

test('a long list holds its repeated texts once', () => {
  const plain = heapHeld('plain', 20_000);
  const shared = heapHeld('shared', 20_000);
  // A floor, so that the ratio below isn't taken from a reading too small to mean anything.
  expect(plain).toBeGreaterThan(5_000_000);
  expect(shared).toBeLessThan(plain * 0.75);
});
