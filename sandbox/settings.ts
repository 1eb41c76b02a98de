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

/** Numeric flags of the benchmarks; each needs a positive count. */
const COUNT_FLAGS = {
  /** One first-level category holds exactly N offers. */
  offers: '--offers',
  /** The bound demo customer has N more completed orders, older than the usual demo ones. */
  orders: '--orders',
} as const;
type CountFlag = keyof typeof COUNT_FLAGS;

/** Flags: --reset (refill the demo data), --offers N and --orders N (sizes for benchmarks). */
export function parseFlags(argv: readonly string[]): { reset: boolean; offers?: number; orders?: number } {
  let reset = false;
  const counts: Partial<Record<CountFlag, number>> = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const flag = (Object.keys(COUNT_FLAGS) as CountFlag[]).find(
      (key) => arg === COUNT_FLAGS[key] || arg.startsWith(`${COUNT_FLAGS[key]}=`),
    );
    if (arg === '--reset') reset = true;
    else if (flag) {
      const name = COUNT_FLAGS[flag];
      const value = arg.includes('=') ? arg.slice(name.length + 1) : argv[(i += 1)];
      if (value === undefined || value.trim() === '')
        throw new Error(`${name} needs a number, e.g. ${name} 5000`);
      counts[flag] = positiveInteger(name, value, 0);
    } else throw new Error(`unknown flag ${arg} (known: --reset, --offers N, --orders N)`);
  }
  return { reset, offers: counts.offers, ...(counts.orders !== undefined && { orders: counts.orders }) };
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
    reset: flags.reset || flags.offers !== undefined || flags.orders !== undefined,
    sandbox: {
      jwtSecret: loadJwtSecret(env.SANDBOX_JWT_SECRET, dataDir),
      tokenLifetimeSeconds: positiveInteger(
        'SANDBOX_TOKEN_LIFETIME',
        env.SANDBOX_TOKEN_LIFETIME,
        SEVEN_DAYS_S,
      ),
      publicBase: env.SANDBOX_PUBLIC_BASE?.trim() || undefined,
      seed: { offers: flags.offers, ...(flags.orders !== undefined && { orders: flags.orders }) },
    },
  };
}
