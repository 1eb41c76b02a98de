import { join } from 'node:path';

import { buildApp } from './app';
import { ensurePortFree, lockDataFolder } from './dataFolder';
import { openDatabase } from './db/database';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2));
  await ensurePortFree(settings.host, settings.port);
  lockDataFolder(settings.dataDir);
  const db = openDatabase(join(settings.dataDir, 'sandbox.db'));
  const app = await buildApp({ db, settings: settings.sandbox, reset: settings.reset });
  await app.listen({ host: settings.host, port: settings.port });
  console.log(`sandbox listening on http://${settings.host}:${settings.port}`);
  console.log(`picture addresses start with ${settings.sandbox.publicBase}`);
  if (settings.sandbox.exposed && !settings.sandbox.consoleToken)
    console.log('the console is shut beyond loopback: set SANDBOX_CONSOLE_TOKEN to open it');

  const stop = () => {
    app
      .close()
      .then(() => db.close())
      .finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
