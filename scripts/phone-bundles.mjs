// Builds the Android and the iOS bundle of the app into a throwaway folder, so that code only the phones run
// (native SDK adapters, platform files) is compiled on every change. Exits non-zero when either fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'tolvane-phone-bundles-'));
const failures = [];
try {
  for (const platform of ['android', 'ios']) {
    const output = join(work, platform);
    const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', output], {
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    const bundles = result.status === 0 ? readdirSync(join(output, '_expo/static/js', platform)) : [];
    if (bundles.some((name) => name.endsWith('.hbc'))) {
      console.log(`${platform}: ${bundles.join(', ')}`);
    } else {
      failures.push(`${platform}:\n${result.stdout}\n${result.stderr}`);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`The phone bundles did not build:\n${failures.join('\n')}`);
  process.exit(1);
}
console.log('Both phone bundles built.');
