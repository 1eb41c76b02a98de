import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '../../app/config';
import { analyticsTarget } from './target';
import type { AnalyticsSink } from './types';

/** Phones with an analytics server set send to it; without the settings nothing is sent. */
export function sinkOfThisBuild(): AnalyticsSink | null {
  const target = analyticsTarget(config);
  if (!target.on) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPosthogSink } = require('./posthog') as typeof import('./posthog');
  return createPosthogSink(target.host, target.key, AsyncStorage);
}
