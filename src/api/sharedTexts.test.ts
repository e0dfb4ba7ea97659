/*
 * Checks that sharing leaves answers equal to their parsed form, that the work is cut into idle
 * moments, and that a long list then holds less memory. Equality cannot show whether two equal
 * strings are one, so the saving is measured as heap use in child processes. The timing tests
 * queue the work and hand out idle moments themselves, so they wait for no real idle callback.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { shareRepeatedTexts, shareWhenIdle, textSharing, type WhenIdle } from './sharedTexts';

/** Coupons as the server lists them: unique ids and titles, a few clients, categories and pictures. */
function couponList(count: number) {
  // `heapHeld` pastes this function's source into another process, so it may use only its argument
  // and globals.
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

/**
 * The cases reach different branches: over 32 unique ids, repeated ids, nested lists,
 * 500-character texts above the sharing limit, and bare values with no holder to write into.
 */
const ANSWERS = [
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
];

test.each(ANSWERS)('$answer reads back exactly as parsed', ({ text }) => {
  const shared = shareRepeatedTexts(JSON.parse(text));
  expect(shared).toEqual(JSON.parse(text));
  // `toEqual` ignores the order of keys; comparing the serialized text catches a change of order
  // as well.
  expect(JSON.stringify(shared)).toBe(JSON.stringify(JSON.parse(text)));
});

test.each(ANSWERS)('$answer reads back exactly as parsed when shared in steps', ({ text }) => {
  const answer = JSON.parse(text);
  const step = textSharing(answer);
  // Without time left, each call stops after 255 values and the next must resume there. The 100
  // coupons make 1202 values, so they take five calls.
  while (!step(() => false));
  expect(answer).toEqual(JSON.parse(text));
  expect(JSON.stringify(answer)).toBe(JSON.stringify(JSON.parse(text)));
});

/** Idle moments the test hands out itself: each one `ms` long. */
function scriptedIdle() {
  const waiting: Parameters<WhenIdle>[0][] = [];
  const whenIdle: WhenIdle = (work) => waiting.push(work);
  const idleFor = (ms: number, didTimeout = false) => {
    // Taken off the queue before it runs, because unfinished work queues itself again. On an empty
    // queue nothing runs and false comes back, which ends the callers' loops.
    const work = waiting.shift();
    work?.({ timeRemaining: () => ms, didTimeout });
    return work !== undefined;
  };
  return { whenIdle, waiting, idleFor };
}

test('a long answer is given back before its texts are shared, which takes idle moments until done', () => {
  const text = couponList(2000);
  const idle = scriptedIdle();
  const answer = JSON.parse(text);
  expect(shareWhenIdle(answer, idle.whenIdle)).toBe(answer);
  expect(idle.waiting).toHaveLength(1);
  let moments = 0;
  // 2000 coupons make 24,002 values at 255 a moment, so the queue runs dry after 95 moments.
  while (idle.idleFor(0)) moments++;
  // A moment with no time left still takes one step: the work ends even on a busy page.
  expect(moments).toBeGreaterThan(1);
  expect(answer).toEqual(JSON.parse(text));
});

test('an answer is shared in one idle moment long enough for it, or in slices once it is overdue', () => {
  const long = scriptedIdle();
  shareWhenIdle(JSON.parse(couponList(2000)), long.whenIdle);
  expect(long.idleFor(10_000)).toBe(true);
  expect(long.waiting).toHaveLength(0);

  const overdue = scriptedIdle();
  shareWhenIdle(JSON.parse(couponList(2000)), overdue.whenIdle);
  let moments = 0;
  // An overdue moment ignores the zero time left and works for a fixed slice. How many slices are
  // needed depends on the machine, hence the loose bound below.
  while (overdue.idleFor(0, true)) moments++;
  expect(moments).toBeGreaterThanOrEqual(1);
  expect(overdue.waiting).toHaveLength(0);
});

/** Bytes held by the answer that `read` gives, measured in a process of its own. */
function heapHeld(read: 'plain' | 'shared' | 'shared when idle', count: number): number {
  // The text is built before the first measurement, so building it is not counted. The result
  // hangs on `globalThis` so that the second `gc()` cannot free it, and the idle queue is drained
  // before that.
  const script = `
    const { shareRepeatedTexts, shareWhenIdle } = require('./src/api/sharedTexts.ts');
    const text = (${couponList.toString()})(${count});
    const idle = [];
    const reads = {
      plain: JSON.parse,
      shared: (t) => shareRepeatedTexts(JSON.parse(t)),
      'shared when idle': (t) => shareWhenIdle(JSON.parse(t), (work) => idle.push(work)),
    };
    gc();
    const before = process.memoryUsage().heapUsed;
    globalThis.held = reads[${JSON.stringify(read)}](text);
    while (idle.length > 0) idle.shift()({ timeRemaining: () => 1, didTimeout: false });
    gc();
    process.stdout.write(String(process.memoryUsage().heapUsed - before));
  `;
  // The working directory is two levels up, where the script's `./src/api` path resolves;
  // `tsx/cjs` lets the child load TypeScript. A child that fails makes this call throw.
  const out = execFileSync(
    process.execPath,
    ['--expose-gc', '--require', 'tsx/cjs', '-e', script],
    {
      cwd: join(__dirname, '..', '..'),
      encoding: 'utf8',
    },
  );
  // The child must print nothing but the figure: other output would give NaN, which fails the
  // comparisons.
  return Number(out);
}

test('a long list holds its repeated texts once', () => {
  const plain = heapHeld('plain', 20_000);
  const shared = heapHeld('shared', 20_000);
  // Makes sure the base figure is large enough for the ratio below to mean something.
  expect(plain).toBeGreaterThan(5_000_000);
  expect(shared).toBeLessThan(plain * 0.75);
});

test('a long list shared in idle moments holds its repeated texts once when they are over', () => {
  const plain = heapHeld('plain', 20_000);
  const shared = heapHeld('shared when idle', 20_000);
  expect(shared).toBeLessThan(plain * 0.75);
});
