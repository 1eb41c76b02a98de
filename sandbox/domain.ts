import type { Database } from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';

import type { SandboxHooks } from './hooks';

/** What every seed step may rely on: one clock reading for the whole fill, and the benchmark size. */
export interface SeedContext {
  now: number;
  /** When set, one first-level category holds exactly this many offers (benchmarks). */
  offers?: number;
  /** When set, the bound demo customer has this many more completed orders (benchmarks). */
  orders?: number;
}

/**
 * One slice of the sandbox: its tables, its demo data and its routes. A domain owns its tables; other
 * domains read them only through the helpers the owning domain exports.
 */
export interface Domain {
  name: string;
  /** Schema steps in order; a step, once applied to a database, never changes (add a new one instead). */
  migrations?: readonly string[];
  /** The domain's tables in creation order, emptied in reverse order when the demo data is refilled. */
  tables?: readonly string[];
  seed?: (db: Database, context: SeedContext) => void;
  /** Joins the seams of earlier domains (runs before any route is registered). */
  hooks?: (hooks: SandboxHooks) => void;
  routes?: FastifyPluginAsync;
}
