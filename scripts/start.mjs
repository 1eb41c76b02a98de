// `npm start`: the sandbox and the web app together, offline. Ctrl-C stops both. WEB_PORT picks the web
// app's port (8081 by default); the sandbox then lets that origin in.
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';

import concurrently from 'concurrently';

export const DEFAULT_WEB_PORT = 8081;

export function webPortOf(env) {
  const text = env.WEB_PORT?.trim();
  if (!text) return DEFAULT_WEB_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`WEB_PORT must be a port number (1-65535), got "${env.WEB_PORT}"`);
  return port;
}

/** The two commands; the sandbox's CORS follows the web port unless SANDBOX_WEB_ORIGINS says otherwise. */
export function startCommands(env) {
  const port = webPortOf(env);
  const origins = env.SANDBOX_WEB_ORIGINS?.trim() || `http://localhost:${port},http://127.0.0.1:${port}`;
  return [
    {
      name: 'sandbox',
      command: 'npx tsx sandbox/main.ts',
      prefixColor: 'green',
      env: { SANDBOX_WEB_ORIGINS: origins },
    },
    {
      name: 'app',
      command: `npx expo start --web --port ${port}`,
      prefixColor: 'cyan',
      env: { EXPO_OFFLINE: '1' },
    },
  ];
}

/** Expo asks whether to take another port when this one is taken, and an answerless start then exits. */
export function ensureWebPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if (error.code !== 'EADDRINUSE') return reject(error);
      reject(
        new Error(
          `port ${port} of the web app is taken (another npm start or npm run web?). ` +
            `Stop that one, or pick another port: WEB_PORT=${port + 1} npm start`,
        ),
      );
    });
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve()));
  });
}

async function main() {
  try {
    const commands = startCommands(process.env);
    await ensureWebPortFree(webPortOf(process.env));
    const { result } = concurrently(commands, { killOthersOn: ['failure', 'success'], prefix: 'name' });
    await result;
    process.exit(0);
  } catch (error) {
    if (error instanceof Error) console.error(error.message);
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
