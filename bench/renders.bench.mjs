// Cart changes: runs bench/renders.bench.test.tsx under Jest (the unit tests leave it out), which renders every
// screen with a tap that changes the cart (category with 1,000 offers, cart, search, Home, goods detail) and
// the tab bar, taps as a customer would, and prints per tap the commits and every component that rendered in
// them; exits non-zero when a tap renders more of the app's own components than its budget.
//
//   npm run bench -- renders
import { spawnSync } from 'node:child_process';

import { printLoad, printMachine } from './lib/harness.mjs';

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
printLoad();
process.exit(result.status ?? 1);
