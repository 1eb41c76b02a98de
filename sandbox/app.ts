import AjvCompiler from '@fastify/ajv-compiler';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import type { SandboxContext, SandboxSettings } from './context';
import { migrate } from './db/database';
import { needsSeed, seedDemoData } from './db/seed';
import type { Domain } from './domain';
import { domains as allDomains } from './domains';
import { installErrorHandling } from './errors';
import { defaultHooks, type SandboxHooks } from './hooks';
import { corsDelegate, installAccessChecks } from './http/access';
import { installContract } from './http/contract';
import { finiteNumbersOnly } from './http/queryNumbers';

const AJV_OPTIONS = { removeAdditional: false, useDefaults: true, allErrors: false } as const;
const buildValidators = AjvCompiler();
/**
 * Queries and path parameters arrive as text, so their numbers are read from text. A JSON body carries
 * its own types: "2", [3] or true is no quantity, and a client that sends one must hear so here.
 */
const bodyValidator = buildValidators({}, { customOptions: { ...AJV_OPTIONS, coerceTypes: false } });
const textValidator = buildValidators({}, { customOptions: { ...AJV_OPTIONS, coerceTypes: true } });

export interface BuildOptions {
  db: Database;
  settings: SandboxSettings;
  /** The clock; tests pass their own to step over expiry times. */
  now?: () => number;
  /** Fill the demo data afresh even when the database already holds it. */
  reset?: boolean;
  logger?: boolean;
  domains?: readonly Domain[];
  /** Lets a caller wire hooks before the routes start (tests of the seams). */
  configureHooks?: (hooks: SandboxHooks) => void;
}

/** Builds the whole sandbox on one database: schema, demo data when needed, and every domain's routes. */
export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const domains = options.domains ?? allDomains;
  const now = options.now ?? Date.now;
  migrate(options.db, domains);
  if (options.reset || needsSeed(options.db)) {
    seedDemoData(options.db, domains, { now: now(), ...options.settings.seed });
  }

  const hooks = defaultHooks();
  for (const domain of domains) domain.hooks?.(hooks);
  options.configureHooks?.(hooks);
  const context: SandboxContext = { db: options.db, now, settings: options.settings, hooks, domains };

  const app = Fastify({
    logger: options.logger ?? false,
    // The category screen asks for every offer of a category at once; big answers are expected.
    bodyLimit: 8 * 1024 * 1024,
  });
  app.setValidatorCompiler((route) =>
    route.httpPart === 'body' ? bodyValidator(route) : finiteNumbersOnly(textValidator(route), route.schema),
  );
  // Clients send their JSON content type on every call, bodiless DELETEs included, as the chain's backend
  // allows: an empty JSON body is no body. Anything else goes through fastify's own (poison-safe) parser.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') done(null, undefined);
    else parseJson(request, String(body), done);
  });
  app.decorate('sandbox', context);
  app.decorateRequest('customerId', null);
  installErrorHandling(app);
  installAccessChecks(app);

  await app.register(cors, { delegator: corsDelegate(options.settings) });
  await installContract(app);
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10 } });

  for (const domain of domains) {
    if (domain.routes) await app.register(domain.routes);
  }
  return app;
}
