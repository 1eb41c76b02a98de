import { StackActions, useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loginPromise } from '../session';
import { signInGate } from '../signInGate';
import { useAppStore } from '../store/StoreContext';
import { colors } from '../theme';
import { resetTo, type AppNavigation } from './nav';

/**
 * A screen of the customer's own account (orders, wallet, coupons). The app's own buttons lead to one only
 * after the sign-in gate; a link or a notification may open one directly, so the screen goes through the
 * gate itself: once the saved session has been restored, a customer who is not signed in (or has no
 * bound phone) gets the sign-in screen above it and sees the screen after signing in. Coming back without
 * signing in leaves it.
 */
export function signedInFirst<P extends { navigation: unknown }>(Screen: ComponentType<P>): ComponentType<P> {
  const SignedInFirst = observer(function SignedInFirst(props: P) {
    const store = useAppStore();
    const navigation = props.navigation as AppNavigation;
    const focused = useIsFocused();
    const [restored, setRestored] = useState(false);
    const asked = useRef(false);
    const gate = signInGate(store.getUserInfo)?.route ?? null;

    useEffect(() => {
      let open = true;
      void loginPromise.then(() => {
        if (open) setRestored(true);
      });
      return () => {
        open = false;
      };
    }, []);

    useEffect(() => {
      if (!restored || gate === null || !focused) return;
      if (!asked.current) {
        asked.current = true;
        // No params: sign-in then comes back here, and the address stays a plain /login.
        navigation.dispatch(StackActions.push(gate));
      } else if (navigation.canGoBack()) {
        navigation.goBack();
      } else {
        resetTo(navigation, 'Home');
      }
    }, [restored, gate, focused, navigation]);

    if (!restored || gate !== null) {
      return (
        <View style={styles.page} testID="signed-in-first">
          <ActivityIndicator color={colors.accent} />
        </View>
      );
    }
    return <Screen {...props} />;
  });
  return SignedInFirst as unknown as ComponentType<P>;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
});
