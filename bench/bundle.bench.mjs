// Bundle: the web build's JavaScript beside the bare reference app of bench/lib/bareApp.mjs (Expo, React
// Navigation with one native-stack screen, MobX and the safe-area library), built in the same run. Prints raw
// and gzip sizes of the JavaScript that index.html loads at start, and of all JavaScript the build holds (the
// screens that load later included), and their ratios; then the phone bundles (Hermes bytecode, Android and
// iOS) of both apps, figures without a budget.
//
//   npm run bench -- bundle
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  buildWeb,
  fixed,
  freePortPair,
  printLoad,
  printMachine,
  printTable,
  verdict,
} from './lib/harness.mjs';
import { buildBareApp } from './lib/bareApp.mjs';

const BUDGET_RATIO = 1.8;

/** Raw and gzip bytes of the scripts that index.html loads, and of every script of the export. */
function measure(outDir) {
  const scriptsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].split('/').pop()));
  const sum = { startRaw: 0, startGzip: 0, allRaw: 0, allGzip: 0, files: 0 };
  for (const name of readdirSync(scriptsDir).filter((file) => file.endsWith('.js'))) {
    const bytes = readFileSync(join(scriptsDir, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    sum.files += 1;
    sum.allRaw += bytes.length;
    sum.allGzip += gzip;
    if (atStart.has(name)) {
      sum.startRaw += bytes.length;
      sum.startGzip += gzip;
    }
  }
  return sum;
}

const kB = (bytes) => fixed(bytes / 1024, 1);

/** The app's phone export for a platform, built once per `npm run bench` (the runner's BENCH_RUN stamp). */
function buildPhone(platform) {
  const outDir = join('bench', 'artifacts', `phone-app-${platform}`);
  const stampFile = join(outDir, '.bench-run');
  const stamp = process.env.BENCH_RUN;
  const reused =
    (stamp && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) ||
    (process.env.BENCH_SKIP_BUILD && existsSync(join(outDir, '_expo')));
  if (reused) return outDir;
  const cache = join(os.tmpdir(), `tolvane-bench-bundler-${platform}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the ${platform} bundle did not build`);
  if (stamp) writeFileSync(stampFile, stamp);
  return outDir;
}

/** Raw and gzip bytes of the Hermes bytecode bundle(s) of a phone export. */
function measurePhone(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${dir}`);
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

printMachine(null, [
  'sizes in KiB; gzip at level 9 (node:zlib); production web exports of the same Expo CLI',
]);
const port = await freePortPair();
const app = measure(buildWeb(`http://127.0.0.1:${port}`));
const base = measure(buildBareApp());

const line = (name, a, b, budgeted) => {
  const ratio = a / b;
  return [
    name,
    kB(a),
    kB(b),
    fixed(ratio, 2),
    budgeted ? `≤ ${BUDGET_RATIO}: ${verdict(ratio <= BUDGET_RATIO)}` : '—',
  ];
};
console.log('\n### web JavaScript: this app against the bare reference app\n');
printTable(
  ['figure', 'this app (KiB)', 'bare app (KiB)', 'ratio', 'budget'],
  [
    line('loaded at start, raw', app.startRaw, base.startRaw, true),
    line('loaded at start, gzip', app.startGzip, base.startGzip, true),
    line('whole build, raw', app.allRaw, base.allRaw, false),
    line('whole build, gzip', app.allGzip, base.allGzip, false),
  ],
);
console.log(`\nscripts in the build: ${app.files} (this app), ${base.files} (bare app)`);

console.log('\n### phone bundles (Hermes bytecode): this app against the bare reference app\n');
const phoneRows = [];
for (const platform of ['android', 'ios']) {
  const mine = measurePhone(buildPhone(platform), platform);
  const bare = measurePhone(buildBareApp(platform), platform);
  phoneRows.push(line(`${platform}, raw`, mine.raw, bare.raw, false));
  phoneRows.push(line(`${platform}, gzip`, mine.gzip, bare.gzip, false));
}
printTable(['figure', 'this app (KiB)', 'bare app (KiB)', 'ratio', 'budget'], phoneRows);
const met = app.startRaw / base.startRaw <= BUDGET_RATIO && app.startGzip / base.startGzip <= BUDGET_RATIO;
printLoad();
process.exit(met ? 0 : 1);
