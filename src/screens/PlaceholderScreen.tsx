import { StyleSheet, Text, View } from 'react-native';

import type { RouteName, ScreenProps } from '../app/navigation/routes';

/** Stands for a screen that is not built yet: shows its route name. */
export function PlaceholderScreen<R extends RouteName>({ route }: ScreenProps<R>) {
  return (
    <View style={styles.page}>
      <Text>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
