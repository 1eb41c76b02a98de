import type { FastifySchema, RouteOptions } from 'fastify';

import type { Domain } from '../domain';
import { requireCustomer } from '../auth/guard';

export interface RecordedRoute {
  method: string;
  url: string;
  schema: FastifySchema;
  /** Answers only a valid customer token. */
  guarded: boolean;
}

function hasGuard(route: RouteOptions): boolean {
  const handlers = route.preHandler === undefined ? [] : [route.preHandler].flat();
  return handlers.includes(requireCustomer as never);
}

/**
 * A domain that registers nothing itself but, placed first, hears every route the later domains add: its
 * plugin skips fastify's encapsulation, so its onRoute hook sits on the root instance.
 */
export function routeRecorder(): { domain: Domain; routes: RecordedRoute[] } {
  const routes: RecordedRoute[] = [];
  const plugin = Object.assign(
    async (app: Parameters<NonNullable<Domain['routes']>>[0]) => {
      app.addHook('onRoute', (route) => {
        for (const method of [route.method].flat()) {
          routes.push({ method, url: route.url, schema: route.schema ?? {}, guarded: hasGuard(route) });
        }
      });
    },
    { [Symbol.for('skip-override')]: true },
  );
  return { domain: { name: 'routeRecorder', routes: plugin }, routes };
}
