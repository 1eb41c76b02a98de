import type { Database } from 'better-sqlite3';

import type { Domain, SeedContext } from './domain';
import type { SandboxHooks } from './hooks';

export interface SandboxSettings {
  /** HS256 secret of the bearer tokens. */
  jwtSecret: string;
  /** Lifetime of a new bearer token, in seconds. */
  tokenLifetimeSeconds: number;
  /** Base address for absolute picture URLs (e.g. http://192.168.1.5:4000); the request's host when unset. */
  publicBase?: string;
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
