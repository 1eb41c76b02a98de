// Runs the benchmarks: every bench/*.bench.mjs, or only those whose name holds one of the words given
// (`npm run bench -- category`). Each benchmark prints its own tables; this runner only runs them in turn.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();

if (files.length === 0) {
  console.error(`no benchmark matches ${wanted.join(', ') || '(any)'}`);
  process.exit(1);
}

// One stamp for the run, so that benchmarks of the same run can share what they build (the web export).
const run = process.env.BENCH_RUN ?? `${process.pid}-${Date.now()}`;

let failed = 0;
for (const name of files) {
  console.log(`\n## ${name}\n`);
  const result = spawnSync(process.execPath, [join(here, name), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_RUN: run },
  });
  if (result.status !== 0) failed += 1;
}
process.exit(failed > 0 ? 1 : 0);
