import { networkInterfaces } from 'node:os';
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

/** The web app's own addresses when it runs on this machine (`npm run web`, `npm start`). */
export const DEFAULT_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'] as const;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;

export function isLoopback(host: string): boolean {
  return LOOPBACK.test(host);
}

function listOf(value: string | undefined): string[] | undefined {
  const items = value
    ?.split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items && items.length > 0 ? items : undefined;
}

/** An origin as browsers send it: scheme, host and port, no path, no trailing slash. */
function originOf(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must hold http(s) addresses, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`${name} must hold http(s) addresses, got "${value}"`);
  return url.origin;
}

/** The first LAN address of this machine, for a sandbox that listens on every interface. */
function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  return undefined;
}

function defaultPublicBase(host: string, port: number): string {
  const wildcard = host === '0.0.0.0' || host === '::' || host === '[::]';
  const name = wildcard ? (lanAddress() ?? '127.0.0.1') : host;
  return `http://${name.includes(':') && !name.startsWith('[') ? `[${name}]` : name}:${port}`;
}

export function readSettings(
  env: Readonly<Record<string, string | undefined>>,
  argv: readonly string[],
): ServerSettings {
  const flags = parseFlags(argv);
  const dataDir = resolve(env.SANDBOX_DATA_DIR?.trim() || 'sandbox/.data');
  const host = env.HOST?.trim() || '127.0.0.1';
  const port = positiveInteger('PORT', env.PORT, 4000);
  const publicBase = env.SANDBOX_PUBLIC_BASE?.trim() || defaultPublicBase(host, port);
  originOf('SANDBOX_PUBLIC_BASE', publicBase);
  const webOrigins = (listOf(env.SANDBOX_WEB_ORIGINS) ?? DEFAULT_WEB_ORIGINS).map((origin) =>
    originOf('SANDBOX_WEB_ORIGINS', origin),
  );
  const consoleToken = env.SANDBOX_CONSOLE_TOKEN?.trim() || undefined;
  if (consoleToken !== undefined && consoleToken.length < 16)
    throw new Error('SANDBOX_CONSOLE_TOKEN must be at least 16 characters long');
  return {
    host,
    port,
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
      publicBase: publicBase.replace(/\/+$/, ''),
      webOrigins,
      allowedHosts: (listOf(env.SANDBOX_ALLOWED_HOSTS) ?? []).map((name) => name.toLowerCase()),
      ...(consoleToken !== undefined && { consoleToken }),
      exposed: !isLoopback(host),
      seed: { offers: flags.offers, ...(flags.orders !== undefined && { orders: flags.orders }) },
    },
  };
}
