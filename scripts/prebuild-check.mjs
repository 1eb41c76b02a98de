// Generates the Android project of a production build into a throwaway folder and checks its manifest:
// exactly the permissions the screens use, no cleartext traffic, no backups (the bearer token must not leave
// the phone). Prints the permissions found; exits non-zero on any finding.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'tolvane-prebuild-'));
const SKIP = new Set(['node_modules', 'android', 'ios', '.git', '.expo', 'dist', 'dist-e2e', 'e2e', 'bench']);

const EXPECTED = new Map([
  ['android.permission.INTERNET', 'talking to the backend'],
  ['android.permission.ACCESS_COARSE_LOCATION', 'the nearest pickup shops'],
  ['android.permission.CAMERA', 'refund photos'],
  ['android.permission.POST_NOTIFICATIONS', 'posting pushed messages (Android 13 and later)'],
  ['android.permission.READ_EXTERNAL_STORAGE', 'refund photos from the library (Android 12 and older)'],
]);

const findings = [];
try {
  cpSync(root, work, {
    recursive: true,
    filter: (source) => !SKIP.has(source.slice(root.length + 1).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: work,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      TOLVANE_ENV: 'production',
      TOLVANE_WECHAT: '1',
      EXPO_PUBLIC_API_BASE: 'https://api.tolvane.example',
      EXPO_PUBLIC_MEDIA_HOST: 'https://media.tolvane.example',
      EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://www.tolvane.example/app/',
      EXPO_PUBLIC_WECHAT_APPID: 'wx1234567890abcdef',
      EXPO_PUBLIC_MINIPROGRAM_ID: 'gh_1234567890ab',
    },
  });
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);

  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Blocked permissions stay in the file as removal markers for the manifest merger; they are not asked for.
  const permissions = [...manifest.matchAll(/<uses-permission[^>]*>/g)]
    .filter(([tag]) => !/tools:node="remove"/.test(tag))
    .map(([tag]) => tag.match(/android:name="([^"]+)"/)?.[1] ?? tag);
  console.log('Permissions of the production Android build:');
  for (const permission of permissions)
    console.log(`  ${permission}${EXPECTED.has(permission) ? ` (${EXPECTED.get(permission)})` : ''}`);

  for (const permission of permissions)
    if (!EXPECTED.has(permission)) findings.push(`unexpected permission ${permission}`);
  for (const permission of EXPECTED.keys())
    if (!permissions.includes(permission)) findings.push(`missing permission ${permission}`);
  const application = manifest.match(/<application[^>]*>/)?.[0] ?? '';
  if (!/android:allowBackup="false"/.test(application)) findings.push('allowBackup is not off');
  if (/android:usesCleartextTraffic="true"/.test(application))
    findings.push('cleartext traffic is on in the release manifest');
  // WeChat hands sign-in, payment and sharing results back through its entry activity.
  if (spawnSync('grep', ['-rq', 'WXEntryActivity', join(work, 'android/app/src/main')]).status !== 0) {
    findings.push('the WeChat entry activity is missing');
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (findings.length > 0) {
  console.error(`\nPrebuild check failed:\n  ${findings.join('\n  ')}`);
  process.exit(1);
}
console.log('\nPrebuild check passed: permissions as listed, no cleartext traffic, no backups.');
