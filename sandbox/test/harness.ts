import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildApp, type BuildOptions } from '../app';
import { tokenGeneration } from '../auth/generation';
import { issueToken } from '../auth/tokens';
import type { SandboxSettings } from '../context';
import { openDatabase } from '../db/database';

export const TEST_SETTINGS: SandboxSettings = {
  jwtSecret: 'test-secret-only-for-tests',
  tokenLifetimeSeconds: 7 * 24 * 3600,
  publicBase: 'http://127.0.0.1:4000',
  webOrigins: ['http://localhost:8081'],
  allowedHosts: [],
  exposed: false,
  seed: {},
};

/** A clock that tests move by hand. */
export class TestClock {
  constructor(public value = Date.UTC(2026, 11, 23, 2, 0, 0)) {}
  now = (): number => this.value;
  advance(ms: number): void {
    this.value += ms;
  }
}

export interface TestApp {
  app: FastifyInstance;
  clock: TestClock;
  tokenFor: (customerId: number) => string;
  get: (url: string, token?: string) => Promise<LightMyRequestResponse>;
  post: (url: string, body: unknown, token?: string) => Promise<LightMyRequestResponse>;
  close: () => Promise<void>;
}

/** A sandbox on a fresh in-memory database with the demo data, driven by `inject`. */
export async function createTestApp(options: Partial<BuildOptions> = {}): Promise<TestApp> {
  const clock = new TestClock();
  const db = openDatabase(':memory:');
  const settings = options.settings ?? TEST_SETTINGS;
  const app = await buildApp({ db, settings, now: clock.now, ...options });
  const auth = (token?: string) => (token === undefined ? {} : { authorization: `Bearer ${token}` });
  return {
    app,
    clock,
    tokenFor: (customerId) => issueToken(settings, customerId, clock.now(), tokenGeneration(db)),
    get: (url, token) => app.inject({ method: 'GET', url, headers: auth(token) }),
    post: (url, body, token) =>
      app.inject({ method: 'POST', url, payload: body as object, headers: auth(token) }),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
