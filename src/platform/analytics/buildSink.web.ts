import type { AnalyticsSink } from './types';

/** The web build runs against the sandbox, which plays no analytics server: nothing is sent. */
export function sinkOfThisBuild(): AnalyticsSink | null {
  return null;
}
