import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { routeNames, routeTitles, type RootStackParamList } from './routes';
import { screenComponents } from './screenComponents';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerTitleAlign: 'center',
        headerBackButtonDisplayMode: 'minimal',
        headerShadowVisible: false,
        contentStyle: { backgroundColor: '#f5f5f5' },
        animation: Platform.OS === 'web' ? 'none' : 'default',
      }}
    >
      {routeNames.map((name) => {
        const title = routeTitles[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={screenComponents[name] as React.ComponentType<object>}
            options={
              title === null
                ? { headerShown: false }
                : name === 'CouponDescription'
                  ? ({ route }) => ({ title: (route.params as { title?: string } | undefined)?.title ?? '' })
                  : { title }
            }
          />
        );
      })}
    </Stack.Navigator>
  );
}
