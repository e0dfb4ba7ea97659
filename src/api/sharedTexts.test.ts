import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { shareRepeatedTexts } from './sharedTexts';

/** Coupons as the server lists them: unique ids and titles, a few clients, categories and pictures. */
function couponList(count: number) {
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
  expect(JSON.stringify(shared)).toBe(JSON.stringify(JSON.parse(text)));
});

test('a long list holds its repeated texts once', () => {
  setFlagsFromString('--expose-gc');
  const collect = runInNewContext('gc') as () => void;
  const text = couponList(20_000);
  const heldBy = (read: () => unknown) => {
    collect();
    const before = process.memoryUsage().heapUsed;
    const held = read();
    collect();
    const used = process.memoryUsage().heapUsed - before;
    expect(held).toBeTruthy();
    return used;
  };
  const plain = heldBy(() => JSON.parse(text));
  const shared = heldBy(() => shareRepeatedTexts(JSON.parse(text)));
  expect(shared).toBeLessThan(plain * 0.75);
});
