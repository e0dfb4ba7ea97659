// `npm run seed`: fills the data folder (`DATA_DIR`) for measuring, on a Node the project runs on,
// as `npm start` does.
import { spawnSync } from 'node:child_process';

import { ensureDependencies } from './dependencies.mjs';
import { ensureNode } from './node.mjs';

await ensureNode();
ensureDependencies();

const args = ['--import', 'tsx', 'server/seed.ts', ...process.argv.slice(2)];
const run = spawnSync(process.execPath, args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
