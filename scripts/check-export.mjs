// Checks that a web export holds the backend address it was built for. The bundler caches inlined
// settings, so an export made without a clean cache can carry the address of an earlier build; such an
// export would talk to the wrong backend without a word.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

function scripts(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scripts(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The address a build without EXPO_PUBLIC_API_BASE is made for: the client's own default. */
export function defaultApiBase() {
  const config = readFileSync(fileURLToPath(new URL('../src/app/config.ts', import.meta.url)), 'utf8');
  const found = /const LOCAL_SANDBOX = '([^']+)'/.exec(config);
  if (!found) throw new Error('src/app/config.ts names no LOCAL_SANDBOX address');
  return found[1];
}

/** The address a build with these settings is asked for, as the client reads it (no trailing slash). */
export function askedApiBase(env = process.env) {
  return env.EXPO_PUBLIC_API_BASE?.trim().replace(/\/+$/, '') || defaultApiBase();
}

/** Throws unless some script of the export holds `apiBase` as a whole text (not as the start of another). */
export function checkExport(outDir, apiBase) {
  const whole = new RegExp(`${escape(apiBase)}(?=["'\`/])`);
  const files = scripts(outDir);
  if (files.length === 0) throw new Error(`${outDir} holds no scripts: is it a web export?`);
  if (!files.some((file) => whole.test(readFileSync(file, 'utf8'))))
    throw new Error(
      `the web export in ${outDir} does not hold the backend address ${apiBase}: the bundler used ` +
        'settings of an earlier build. Build again with a clean bundler cache (--clear).',
    );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [outDir = 'dist', address] = process.argv.slice(2);
  const apiBase = address ?? askedApiBase();
  try {
    checkExport(outDir, apiBase);
    console.log(`${outDir} holds the backend address ${apiBase}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
