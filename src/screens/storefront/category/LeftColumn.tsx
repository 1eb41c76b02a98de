import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CategoryNode } from '../../../api/records/goods';
import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';

/** The first-level categories in tree order; the selected one white, with the orange bar and bold text. */
export const LeftColumn = memo(function LeftColumn({
  categories,
  selectedId,
  onSelect,
  bottomSpace,
}: {
  categories: readonly CategoryNode[];
  selectedId: number | null;
  onSelect: (node: CategoryNode) => void;
  bottomSpace: number;
}) {
  return (
    <ScrollView
      accessibilityRole="tablist"
      style={styles.column}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: bottomSpace }}
    >
      {categories.map((node) => {
        const selected = node.id === selectedId;
        return (
          <Pressable
            key={node.id}
            testID={`first-level-${node.id}`}
            accessibilityRole="tab"
            aria-selected={selected}
            style={[styles.item, selected && styles.itemSelected]}
            onPress={() => onSelect(node)}
          >
            {selected ? <View style={styles.mark} /> : null}
            <Text style={[styles.text, selected && styles.textSelected]} numberOfLines={1}>
              {node.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  column: { width: '20%', flexGrow: 0, backgroundColor: colors.page },
  item: { height: scaleSize(90), alignItems: 'center', justifyContent: 'center' },
  itemSelected: { backgroundColor: colors.card },
  mark: {
    position: 'absolute',
    left: 0,
    top: scaleSize(27),
    width: scaleSize(6),
    height: scaleSize(36),
    backgroundColor: colors.categoryMark,
  },
  text: { fontSize: setSpText(26), color: colors.text },
  textSelected: { fontWeight: 'bold' },
});
