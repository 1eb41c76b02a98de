import { StyleSheet, Text, View } from 'react-native';

import { FooterTabBar } from '../app/FooterTabBar';
import type { RouteName, ScreenProps } from '../app/navigation/routes';

// Until the tab screens are built, their stand-ins carry the tab bar, so the tabs can be walked through.
const TAB_INDEX: Partial<Record<RouteName, number>> = { Home: 0, Category: 1, Cart: 2, Mine: 3 };

/** Stands for a screen that is not built yet: shows its route name. */
export function PlaceholderScreen<R extends RouteName>({ route }: ScreenProps<R>) {
  const tab = TAB_INDEX[route.name];
  return (
    <View style={styles.page}>
      <Text>{route.name}</Text>
      {tab === undefined ? null : <FooterTabBar selectTab={tab} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
