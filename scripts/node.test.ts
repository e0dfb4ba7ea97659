/*
 * Tests the version check on fixed versions and a fixed range, so the results do not depend on the
 * machine; only the package.json test uses the running Node.
 */
import { nodeProblem, nodeSatisfies, requiredNode } from './node.mjs';

const RANGE = '^22.13.0 || ^24.3.0 || >=26.0.0';

// 23.11.0 is above 22.13.0 but has another major version, and is below 26.0.0, so no alternative
// takes it. 31.4.1 passes because `>=` sets no upper bound.
test.each([
  { version: '20.20.2', ok: false },
  { version: '22.12.9', ok: false },
  { version: '22.13.0', ok: true },
  { version: 'v22.23.3', ok: true },
  { version: '23.11.0', ok: false },
  { version: '24.2.0', ok: false },
  { version: '24.3.0', ok: true },
  { version: '25.0.0', ok: false },
  { version: '26.0.0', ok: true },
  { version: '31.4.1', ok: true },
])('Node $version within the range: $ok', ({ version, ok }) => {
  expect(nodeSatisfies(version, RANGE)).toBe(ok);
});

test('an older Node is told the range and the way to a newer one, in one line', () => {
  const problem = nodeProblem('20.20.2', RANGE);
  expect(problem).toContain('Node 22 LTS or newer');
  expect(problem).toContain(RANGE);
  expect(problem).toContain('this is Node 20.20.2');
  expect(problem).not.toContain('\n');
  expect(nodeProblem('22.13.0', RANGE)).toBeNull();
});

test("package.json's range is one the check reads, and the Node running the tests is within it", () => {
  // `requiredNode` reads package.json from the working folder, so the tests must run from the
  // project's root.
  expect(nodeProblem(process.versions.node, requiredNode())).toBeNull();
});

test('a range form the check does not read is refused, not taken as met', () => {
  expect(() => nodeSatisfies('22.13.0', '22.x')).toThrow('Unsupported Node range');
});
