import { useEffect, useState } from 'react';

import { api } from '../../../api/endpoints';
import { pathSegment } from '../../../api/pathSegment';
import type { Topic } from '../../../api/records/goods';
import { request } from '../../../api/request';
import { isTheme, isThemeClosed, pictureOrNone, type Theme } from '../../../api/records/theme';
import { fetchImageInfo } from '../../../app/imageInfo';
import { useAlive } from '../../../app/useAlive';

/** A goods group on show; its head picture's pixel size once known. */
export type ThemeGroup = Topic & { width?: number; height?: number };

export interface ThemePage {
  themeData: Theme | null;
  backgroundColor: string;
  image: string;
  bottomImage: string;
  goodlist: ThemeGroup[];
  title: string;
}

const EMPTY: ThemePage = {
  themeData: null,
  backgroundColor: '#fff',
  image: '',
  bottomImage: '',
  goodlist: [],
  title: '',
};

/** Sizes every group picture at once; the groups come back together, those without an answer as they were. */
async function sizeGroups(groups: readonly Topic[]): Promise<ThemeGroup[]> {
  const infos = await Promise.all(
    groups.map((group) => {
      const url = pictureOrNone(group?.image);
      return url ? fetchImageInfo(url) : Promise.resolve(null);
    }),
  );
  return groups.map((group, index) => {
    const info = infos[index];
    return info ? { ...group, width: info.width, height: info.height } : group;
  });
}

/**
 * The theme, loaded once per display. `onClosed` is told when the theme is switched off or over; the page
 * is drawn all the same, under the closing notice.
 */
export function useTheme(themeDataId: string, onClosed: () => void): ThemePage {
  const alive = useAlive();
  const [page, setPage] = useState<ThemePage>(EMPTY);

  useEffect(() => {
    void (async () => {
      const result = await request<unknown>({ url: `${api.getTheme}${pathSegment(themeDataId)}` });
      if (!alive() || !result.ok || !isTheme(result.body)) return;
      const theme = result.body;
      if (isThemeClosed(theme)) onClosed();
      const groups = Array.isArray(theme.topicActivityList) ? theme.topicActivityList : [];
      setPage({
        themeData: theme,
        backgroundColor: theme.backGround || EMPTY.backgroundColor,
        image: pictureOrNone(theme.topMedia),
        bottomImage: pictureOrNone(theme.bottomMedia),
        goodlist: groups,
        title: theme.title ?? '',
      });
      if (groups.length === 0) return;
      const sized = await sizeGroups(groups);
      if (alive()) setPage((shown) => (shown.themeData === theme ? { ...shown, goodlist: sized } : shown));
    })();
    // Loaded once per display of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return page;
}
