import type { Activity } from '../../../api/records/goods';

/** One entry of a banner position (carousel, category icons, five pictures). */
export interface Banner {
  id?: number | string;
  image?: string;
  /** Shown under category icons. */
  title?: string;
  /** "TAB" or "PAGE". */
  type?: string;
  /** A route name, for "PAGE". */
  routeName?: string;
  /** A query text such as "oneLevelId=7". */
  params?: string;
}

/** What a picture banner is called to assistive technology: its title, or its place in the row. */
export function bannerLabel(banner: Banner, index: number): string {
  return banner.title?.trim() || `活动${index + 1}`;
}

export type BannerPosition = 'CAROUSEL' | 'CATEGORY' | 'FIVEIMAGES';

/** One entry of the new-user coupon popup; only the first is used. */
export interface PopupEntry {
  mediaUrl?: string;
}

/** The backend's update notice. */
export interface UpdateNotice {
  notice?: boolean;
  versionCode?: string | number;
  forced?: boolean;
  title?: string;
  content?: string;
  downloadUrl?: string;
}

/** The notice announces a build newer than the running one; a code that is not a number never does. */
export function announcesNewerBuild(notice: unknown, buildNumber: string): notice is UpdateNotice {
  if (!notice || typeof notice !== 'object') return false;
  const { notice: flag, versionCode } = notice as UpdateNotice;
  if (flag !== true) return false;
  const newest = Number.parseInt(String(versionCode), 10);
  const running = Number.parseInt(buildNumber, 10);
  return Number.isFinite(newest) && Number.isFinite(running) && newest > running;
}

/** The package address may only be opened as a web download; anything else is not followed. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim());
}

/** A record answer that holds something; an empty body or an empty record does not count. */
export function isFilledRecord(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && Object.keys(body).length > 0;
}

/** The rows of the "为你优选" list: each topic's picture, then its offers two to a row. */
export type TopicRow =
  { kind: 'picture'; key: string; image: string } | { kind: 'pair'; key: string; offers: Activity[] };

export function topicRows(topics: readonly { image?: string; activities?: Activity[] | null }[]): TopicRow[] {
  const rows: TopicRow[] = [];
  topics.forEach((topic, t) => {
    if (topic?.image) rows.push({ kind: 'picture', key: `t${t}`, image: topic.image });
    const offers = Array.isArray(topic?.activities) ? topic.activities : [];
    for (let i = 0; i < offers.length; i += 2) {
      rows.push({ kind: 'pair', key: `t${t}-${i}`, offers: offers.slice(i, i + 2) });
    }
  });
  return rows;
}
