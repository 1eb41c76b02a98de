// `npm start`: the sandbox and the web app together, offline. Ctrl-C stops both.
import concurrently from 'concurrently';

const { result } = concurrently(
  [
    { name: 'sandbox', command: 'npx tsx sandbox/main.ts', prefixColor: 'green' },
    {
      name: 'app',
      command: 'npx expo start --web --port 8081',
      prefixColor: 'cyan',
      env: { EXPO_OFFLINE: '1' },
    },
  ],
  { killOthersOn: ['failure', 'success'], prefix: 'name' },
);
result.then(
  () => process.exit(0),
  () => process.exit(1),
);
