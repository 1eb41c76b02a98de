// The bare reference app: a bare Expo app with React Navigation (one native-stack screen), MobX with its
// React binding and the safe-area library (what any screen of the app needs). It is built from a throwaway
// folder that borrows this repository's node_modules by a symlink; the export is kept under
// bench/artifacts/ for the benchmarks of one `npm run bench` (the runner's BENCH_RUN stamp). Its one screen
// shows "Home" in a text marked `bare-home`, which the start-up benchmark watches for.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';

const BARE_APP = {
  'package.json': JSON.stringify({
    name: 'bare-expo-app',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
  }),
  'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web', 'android', 'ios'] } }),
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
      <Text testID="bare-home">Home {counter.count}</Text>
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

/**
 * Builds the bare app for a platform (the web unless told; on phones Hermes bytecode, as Expo exports it),
 * or takes this run's build, and answers its export folder.
 */
export function buildBareApp(platform = 'web') {
  const outDir = join('bench', 'artifacts', platform === 'web' ? 'bare-app' : `bare-app-${platform}`);
  const stampFile = join(outDir, '.bench-run');
  const stamp = process.env.BENCH_RUN;
  if (stamp && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return outDir;
  if (process.env.BENCH_SKIP_BUILD && existsSync(join(outDir, 'index.html'))) return outDir;
  const folder = mkdtempSync(join(os.tmpdir(), 'tolvane-bench-bare-'));
  try {
    for (const [name, text] of Object.entries(BARE_APP)) writeFileSync(join(folder, name), text);
    symlinkSync(resolve('node_modules'), join(folder, 'node_modules'), 'dir');
    const cache = join(folder, '.tmp');
    mkdirSync(cache);
    const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', 'dist'], {
      cwd: folder,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (result.status !== 0) throw new Error('the bare app did not build');
    rmSync(outDir, { recursive: true, force: true });
    cpSync(join(folder, 'dist'), outDir, { recursive: true });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  if (stamp) writeFileSync(stampFile, stamp);
  return outDir;
}
