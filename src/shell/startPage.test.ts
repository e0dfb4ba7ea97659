import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COLUMN_WIDTH } from '../components/layout';
import { colours } from '../shared/theme';

// The web page draws the loading view in its own markup, before any of the app's code has come:
// its colours and sizes are written out there, and must follow the app's.
const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const rule = (selector: string) =>
  page.match(new RegExp(`\\n\\s*\\${selector} \\{([^}]*)\\}`))?.[1] ?? '';

test("the page's loading view draws the app's column on the app's ground", () => {
  expect(rule('.start-ground')).toContain(`background-color: ${colours.wideGround};`);
  expect(rule('.start-column')).toContain(`background-color: ${colours.white};`);
  expect(rule('.start-column')).toContain(`max-width: ${COLUMN_WIDTH}px;`);
  // The column is raised off the ground only where the ground shows.
  expect(page).toContain(`@media (min-width: ${COLUMN_WIDTH + 1}px)`);
});
