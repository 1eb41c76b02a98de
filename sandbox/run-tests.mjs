// Runs every sandbox test file, and the tests of the project's scripts, with node's test runner: Node 20
// does not expand globs itself.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));
const scripts = fileURLToPath(new URL('../scripts/', import.meta.url));

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === '.data' || entry.name === 'node_modules' ? [] : testFiles(path);
    return entry.name.endsWith('.test.ts') || entry.name.endsWith('.test.mjs') ? [path] : [];
  });
}

const files = [...testFiles(root), ...testFiles(scripts)].map((file) => relative(process.cwd(), file)).sort();
const reporter = process.argv.slice(2);
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...reporter, ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
