// Bundle: the web build's JavaScript beside a bare Expo SDK 57 app with React Navigation (one native-stack screen),
// MobX with its React binding and the safe-area library (the libraries that any screen of the app needs), built in the same run from a throwaway folder that borrows this repository's node_modules by a
// symlink and is removed afterwards. Prints raw and gzip sizes of the JavaScript that index.html loads at
// start, and of all JavaScript the build holds (the screens that load later included), and their ratios.
//
//   npm run bench -- bundle
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';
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

const BUDGET_RATIO = 1.8;

const BARE_APP = {
  'package.json': JSON.stringify({
    name: 'bare-expo-app',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
  }),
  'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'] } }),
  'index.ts':
    "import { registerRootComponent } from 'expo';\n\nimport { App } from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

class Counter {
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
}
const counter = new Counter();

const HomeScreen = observer(function HomeScreen() {
  const top = useSafeAreaInsets().top;
  return (
    <View style={{ paddingTop: top }}>
      <Text>Home {counter.count}</Text>
    </View>
  );
});

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
`,
};

/** Builds the bare app in a folder of its own and answers the export folder; `remove` cleans up after. */
function buildBareApp() {
  const folder = mkdtempSync(join(os.tmpdir(), 'tolvane-bench-bare-'));
  for (const [name, text] of Object.entries(BARE_APP)) writeFileSync(join(folder, name), text);
  symlinkSync(resolve('node_modules'), join(folder, 'node_modules'), 'dir');
  const cache = join(folder, '.tmp');
  mkdirSync(cache);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: folder,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    rmSync(folder, { recursive: true, force: true });
    throw new Error('the bare app did not build');
  }
  return { outDir: join(folder, 'dist'), remove: () => rmSync(folder, { recursive: true, force: true }) };
}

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
const bare = buildBareApp();
let base;
try {
  base = measure(bare.outDir);
} finally {
  bare.remove();
}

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
console.log('\n### web JavaScript: this app against a bare Expo app with React Navigation\n');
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
