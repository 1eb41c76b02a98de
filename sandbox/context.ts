import type { Database } from 'better-sqlite3';

import type { Domain, SeedContext } from './domain';
import type { SandboxHooks } from './hooks';

export interface SandboxSettings {
  /** HS256 secret of the bearer tokens. */
  jwtSecret: string;
  /** Lifetime of a new bearer token, in seconds. */
  tokenLifetimeSeconds: number;
  /**
   * Base address of absolute picture URLs (e.g. http://192.168.1.5:4000). Never taken from the request:
   * a forged Host header must not put another site's address into the answers.
   */
  publicBase: string;
  /** Origins of the web app that may call the API from a browser (exact `scheme://host:port`). */
  webOrigins: readonly string[];
  /** Host names, besides IP addresses, localhost and the public base's, that requests may be sent to. */
  allowedHosts: readonly string[];
  /** The console's token; when set, the console answers only requests that carry it. */
  consoleToken?: string;
  /** Listening beyond loopback: the console then stays shut unless a token is set. */
  exposed: boolean;
  /** How the demo data is filled again on a console reset. */
  seed: Omit<SeedContext, 'now'>;
}

/** Everything a route needs besides the request: the database, the clock, the settings and the seams. */
export interface SandboxContext {
  db: Database;
  now: () => number;
  settings: SandboxSettings;
  hooks: SandboxHooks;
  domains: readonly Domain[];
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
  interface FastifyRequest {
    /** The signed-in customer, set by the token guards; null for a visitor. */
    customerId: number | null;
  }
}
