import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { registerSnackBarHost } from '@/services/modals';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { useShownTabBarHeight } from './tabShell/shownTabBar';

interface ShownMessage {
  /** Tells one message from the next, so each replacement starts afresh. */
  id: number;
  text: string;
}

function Bar({ text }: { text: string }) {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  // Above the tab bar where one is shown, which then keeps the system inset itself.
  const tabBar = useShownTabBarHeight();
  const inset = tabBar > 0 ? 0 : sizing.bottomPadding;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          backgroundColor: colors.snackBarBackground,
          paddingHorizontal: sizing.font(7) + sizing.horizontalPadding,
          paddingTop: sizing.font(5),
          paddingBottom: sizing.font(5) + inset,
          bottom: tabBar,
        },
      ]}
    >
      <Text style={{ fontSize: sizing.font(15), color: colors.snackBarText }}>{text}</Text>
    </View>
  );
}

/**
 * The one snack bar of the app, across the bottom of the screen. It registers itself as the
 * host of `showSnackBar`; each message replaces the one shown and stays for its duration.
 */
export function SnackBarView() {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastId = useRef(0);

  useEffect(() => {
    const stopTimer = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const unregister = registerSnackBarHost({
      show(text, duration) {
        stopTimer();
        lastId.current += 1;
        setMessage({ id: lastId.current, text });
        timer.current = setTimeout(() => {
          timer.current = null;
          setMessage(null);
        }, duration);
      },
      hide() {
        stopTimer();
        setMessage(null);
      },
    });
    return () => {
      unregister();
      stopTimer();
    };
  }, []);

  return message ? <Bar key={message.id} text={message.text} /> : null;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0 },
});
