import { StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../../app/layout';
import { colors } from '../../app/theme';
import type { PagedList } from '../../app/usePagedList';

const LOAD_FAILED = '加载失败，下拉刷新重试';

/**
 * What a paged list without entries says: its empty text only once the backend answered an empty first
 * page; after a failed one, that it failed and how to ask again; nothing while the first page is on its way.
 */
export function ListEmptyText({
  list,
  emptyText,
}: {
  list: Pick<PagedList<unknown>, 'items' | 'failed'>;
  emptyText: string;
}) {
  const text = list.failed ? LOAD_FAILED : list.items === null ? null : emptyText;
  if (text === null) return null;
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', paddingTop: scaleSize(200) },
  emptyText: { fontSize: setSpText(28), color: colors.textMuted },
});
