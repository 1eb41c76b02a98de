import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_SIZE, scaleSize, setSpText } from './layout';
import { currentToast, hideToast, onToast, type ToastMessage } from './toast';

/** Draws the current toast in the middle of the screen; a tap dismisses it early. */
export function ToastHost() {
  const [message, setMessage] = useState<ToastMessage | null>(currentToast);

  useEffect(() => {
    const stop = onToast(setMessage);
    // A toast shown while the host was being drawn, before it listened, is still shown.
    setMessage(currentToast());
    return stop;
  }, []);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => hideToast(message.id), message.duration);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        accessibilityRole="alert"
        testID="toast"
        onPress={() => hideToast(message.id)}
        style={styles.box}
      >
        <Text style={styles.text}>{message.text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    maxWidth: '80%',
    // A tap closes it: never smaller than the smallest touch square.
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: scaleSize(32),
    paddingVertical: scaleSize(20),
    borderRadius: scaleSize(12),
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { color: '#fff', fontSize: setSpText(28), textAlign: 'center' },
});
