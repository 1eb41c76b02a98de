// Bundle: the web build's JavaScript beside the bare reference app of bench/lib/bareApp.mjs (Expo, React
// Navigation with one native-stack screen, MobX and the safe-area library), built in the same run. Prints raw
// and gzip sizes of the JavaScript that index.html loads at start, and of all JavaScript the build holds (the
// screens that load later included), and their ratios.
//
//   npm run bench -- bundle
import { readFileSync, readdirSync } from 'node:fs';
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
const met = app.startRaw / base.startRaw <= BUDGET_RATIO && app.startGzip / base.startGzip <= BUDGET_RATIO;
printLoad();
process.exit(met ? 0 : 1);
