/*
 * Checks the Markdown table and the SVG chart against one set of three rows: a ratio goal missed,
 * an absolute goal met and a figure without a goal.
 */
import { chartSvg, tableText, type RunInfo } from './report';
import type { Row } from './stats';

const info: RunInfo = { date: '2026-12-23', cpus: 8, rounds: 5, cpuModel: 'test CPU' };
const rows: Row[] = [
  { name: 'Web bundle', goal: { kind: 'ratio', max: 2.5 }, value: 300, reference: 100, unit: 'KB' },
  {
    name: 'Scroll <p95>',
    goal: { kind: 'absolute', max: 20, unit: 'ms' },
    value: 16.7,
    unit: 'ms',
  },
  { name: 'Plain ratio', goal: { kind: 'report' }, value: 150, reference: 100, unit: 'ms' },
];

test('the table gives each figure, its reference, the measure and whether the goal is met', () => {
  const text = tableText(rows, info);
  expect(text).toContain('8 CPUs');
  // 300 / 100 is 3.00×, above 2.5, hence `no`.
  expect(text).toContain('| Web bundle | 300 KB | 100 KB | 3.00× | ≤ 2.5× | no |');
  expect(text).toContain('| Scroll <p95> | 16.7 ms | - | 16.7 ms | ≤ 20 ms | yes |');
  expect(text).toContain('| Plain ratio | 150 ms | 100 ms | 1.50× | report | - |');
});

test('the chart draws one bar per figure with a goal, coloured by the goal, with names escaped', () => {
  const svg = chartSvg(rows, info);
  // The count holds only while `chartSvg` draws nothing but bars as `rect`; a background made of
  // one would break it.
  expect(svg.match(/<rect /g)).toHaveLength(2);
  expect(svg).toContain('fill="#d0453a"');
  expect(svg).toContain('fill="#2e9d5b"');
  expect(svg).toContain('Scroll &lt;p95&gt;');
  expect(svg).not.toContain('<p95>');
  expect(svg).not.toContain('Plain ratio');
});
