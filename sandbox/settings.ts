import { resolve } from 'node:path';

import { loadJwtSecret } from './auth/secret';
import type { SandboxSettings } from './context';

const SEVEN_DAYS_S = 7 * 24 * 3600;

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  reset: boolean;
  sandbox: SandboxSettings;
}

function positiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isSafeInteger(parsed) || parsed <= 0)
    throw new Error(`${name} must be a positive integer, got "${value}"`);
  return parsed;
}

/** Flags: --reset (refill the demo data), --offers N (one category holds N offers, for benchmarks). */
export function parseFlags(argv: readonly string[]): { reset: boolean; offers?: number } {
  let reset = false;
  let offers: number | undefined;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--reset') reset = true;
    else if (arg === '--offers' || arg.startsWith('--offers=')) {
      const value = arg.includes('=') ? arg.slice('--offers='.length) : argv[(i += 1)];
      if (value === undefined || value.trim() === '')
        throw new Error('--offers needs a number, e.g. --offers 5000');
      offers = positiveInteger('--offers', value, 0);
    } else throw new Error(`unknown flag ${arg} (known: --reset, --offers N)`);
  }
  return { reset, offers };
}

export function readSettings(
  env: Readonly<Record<string, string | undefined>>,
  argv: readonly string[],
): ServerSettings {
  const flags = parseFlags(argv);
  const dataDir = resolve(env.SANDBOX_DATA_DIR?.trim() || 'sandbox/.data');
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: positiveInteger('PORT', env.PORT, 4000),
    dataDir,
    // A different catalogue size means different demo data: refill it.
    reset: flags.reset || flags.offers !== undefined,
    sandbox: {
      jwtSecret: loadJwtSecret(env.SANDBOX_JWT_SECRET, dataDir),
      tokenLifetimeSeconds: positiveInteger(
        'SANDBOX_TOKEN_LIFETIME',
        env.SANDBOX_TOKEN_LIFETIME,
        SEVEN_DAYS_S,
      ),
      publicBase: env.SANDBOX_PUBLIC_BASE?.trim() || undefined,
      seed: { offers: flags.offers },
    },
  };
}
