import { chmodSync, mkdirSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

/**
 * The data folder holds the token secret, phones and sign-in codes: the owner's alone. A folder made
 * by hand, copied or unpacked keeps whatever modes it came with, so they are set again on every start.
 */
export function lockDataFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) lockDataFolder(path);
    else if (entry.isFile()) chmodSync(path, 0o600);
  }
}

/**
 * Fails when something already listens on the sandbox's address, before any data is touched: a second
 * `npm run sandbox -- --reset` beside a running one would otherwise refill that one's data under it.
 */
export async function ensurePortFree(host: string, port: number): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EADDRINUSE') return reject(error);
      const base = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
      reject(
        new Error(
          `${base} is taken, most likely by a sandbox that is already running (npm start runs one); ` +
            'nothing was changed. Stop it first, or refill its demo data with its console: ' +
            `"Reset demo data" on ${base}/console, or POST ${base}/console/api/reset. ` +
            'To run a second sandbox, give it another PORT and SANDBOX_DATA_DIR.',
        ),
      );
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}
