// Cart changes: runs bench/renders.bench.test.tsx under Jest (the unit tests leave it out), which renders the
// category screen with 1,000 offers and Home, presses plus, minus and add as a customer would, and prints
// the commits and the components that each press redraws.
//
//   npm run bench -- renders
import { spawnSync } from 'node:child_process';

import { printMachine } from './lib/harness.mjs';

printMachine(null, ['Jest render (jest-expo), components counted through React’s commit hook']);
const result = spawnSync(
  'npx',
  [
    'jest',
    '--roots',
    '<rootDir>/bench',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '--testPathPattern',
    'renders\\.bench\\.test',
  ],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
