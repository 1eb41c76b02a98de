import { isTrue } from '../../app/format';
import type { Topic } from './goods';

/** A promotional goods page: title, page colour, top picture, goods groups and a closing picture. */
export interface Theme {
  enabled?: boolean;
  /** The theme has ended once this moment (ms since the epoch) lies before now. */
  endTime?: number;
  title?: string;
  /** The page colour, also the colour of the closing notice's button. */
  backGround?: string;
  topMedia?: string;
  bottomMedia?: string;
  topicActivityList?: Topic[] | null;
}

/** Switched off, or past its end: the page shows the closing notice and leads home. */
export function isThemeClosed(theme: Pick<Theme, 'enabled' | 'endTime'>, now = Date.now()): boolean {
  if (theme.enabled === false) return true;
  return typeof theme.endTime === 'number' && theme.endTime < now;
}

/** A picture address worth drawing: more than blanks. */
export function pictureOrNone(url: string | null | undefined): string {
  return isTrue(url) ? String(url).trim() : '';
}

/** A theme answer is a record with a theme's fields; a refusal (`code`, `message`) or anything else is none. */
export function isTheme(body: unknown): body is Theme {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  return ['enabled', 'endTime', 'topicActivityList'].some((field) => field in body);
}
