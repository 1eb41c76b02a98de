import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, Platform, Pressable, StyleSheet, Text } from 'react-native';

import goBackImage from '../../resource/icon-go-back.png';
import { scaleSize, screenW, setSpText, touchSlop } from '../layout';
import { colors } from '../theme';
import { onePushPerTapBurst } from './nav';
import { routeNames, routeTitles, type RootStackParamList, type RouteName } from './routes';
import { screenComponents } from './screenComponents';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The title keeps clear of both edges by the same amount, so a back button never pushes it off centre.
const TITLE_INSET = Platform.OS === 'ios' ? 70 : 56;

function HeaderTitle({ children }: { children: string }) {
  return (
    <Text testID="header-title" numberOfLines={1} style={styles.title}>
      {children}
    </Text>
  );
}

function GoBackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={touchSlop(scaleSize(BACK_ICON))}
      onPress={onPress}
      style={styles.back}
    >
      <Image testID="header-back-image" source={goBackImage} style={styles.backImage} />
    </Pressable>
  );
}

type ScreenOptions = React.ComponentProps<typeof Stack.Screen>['options'];

/** The header of one route: none for the screens that draw their own bar, else a centred title. */
function headerOptions(name: RouteName): ScreenOptions {
  const title = routeTitles[name];
  if (title === null) return { headerShown: false };
  if (name === 'CouponDescription') {
    // The screen sets its title itself once it knows which text it shows.
    return ({ route }) => ({ title: (route.params as { title?: string } | undefined)?.title ?? '' });
  }
  return { title };
}

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      UNSTABLE_router={onePushPerTapBurst}
      screenOptions={({ navigation }) => ({
        headerTitleAlign: 'center',
        headerTitle: ({ children }) => <HeaderTitle>{children}</HeaderTitle>,
        headerBackButtonDisplayMode: 'minimal',
        headerBackVisible: false,
        headerLeft: ({ canGoBack }) =>
          canGoBack ? <GoBackButton onPress={() => navigation.goBack()} /> : null,
        headerShadowVisible: false,
        headerStyle: { backgroundColor: colors.card },
        contentStyle: { backgroundColor: colors.page },
        animation: Platform.OS === 'web' ? 'none' : 'default',
      })}
    >
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenComponents[name] as React.ComponentType<object>}
          options={headerOptions(name)}
        />
      ))}
    </Stack.Navigator>
  );
}

/** The drawn side of the back arrow, design units; its touch area is larger. */
const BACK_ICON = 30;

const styles = StyleSheet.create({
  title: {
    maxWidth: screenW - 2 * TITLE_INSET,
    fontSize: setSpText(34),
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
  back: { marginLeft: scaleSize(40), justifyContent: 'center' },
  backImage: { width: scaleSize(BACK_ICON), height: scaleSize(BACK_ICON) },
});
