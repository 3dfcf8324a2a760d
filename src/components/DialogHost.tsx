import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { argb } from '@/models/settings/AppTheme';
import { openModals, subscribeModals, type OpenModal } from '@/services/modalHost';

import { LocalizationOverride, useLocalization } from './LocalizationOverride';

const noModal = () => undefined;
const ModalCloseContext = createContext<() => void>(noModal);

/**
 * Closes, without a result, the dialog or sheet that the calling view is drawn in; does
 * nothing outside one.
 */
export function useModalClose(): () => void {
  return useContext(ModalCloseContext);
}

const SheetMaxHeightContext = createContext(Number.POSITIVE_INFINITY);

/**
 * The height a bottom sheet's content may take (9/16 of the window, or all of it for a tall
 * sheet); unbounded outside a sheet. Content taller than that overflows the screen.
 */
export function useSheetMaxHeight(): number {
  return useContext(SheetMaxHeightContext);
}

const barrierColor = argb(0xff000000, 0.54);
const useNativeDriver = Platform.OS !== 'web';
const keyboardBehavior = Platform.OS === 'ios' ? 'padding' : undefined;

/**
 * Runs a layer's entrance over `duration` ms, from 0 to 1. The content itself is never
 * transparent (it would be hidden from screen readers meanwhile): the barrier fades in, a
 * dialog grows from 95 % and a sheet slides up.
 */
function useEntrance(duration: number): Animated.Value {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = Animated.timing(shown, { toValue: 1, duration, useNativeDriver });
    entrance.start();
    return () => entrance.stop();
  }, [shown, duration]);
  return shown;
}

function Barrier({ entry, shown }: { entry: OpenModal; shown: Animated.Value }) {
  const { controlTexts } = useLocalization();
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: shown }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={controlTexts.modalBarrierDismissLabel}
        // A modal that must be answered keeps the barrier but ignores taps on it.
        onPress={entry.dismissible ? entry.dismiss : undefined}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

function DialogLayer({ entry }: { entry: OpenModal }) {
  const shown = useEntrance(150);
  const grow = shown.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Barrier entry={entry} shown={shown} />
      <KeyboardAvoidingView
        behavior={keyboardBehavior}
        pointerEvents="box-none"
        style={styles.centre}
      >
        <Animated.View
          pointerEvents="box-none"
          style={[styles.centre, { transform: [{ scale: grow }] }]}
        >
          {entry.render()}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

function SheetLayer({ entry }: { entry: OpenModal }) {
  const shown = useEntrance(250);
  const { height } = useWindowDimensions();
  const maxHeight = entry.tall ? height : (height * 9) / 16;
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Barrier entry={entry} shown={shown} />
      <KeyboardAvoidingView
        behavior={keyboardBehavior}
        pointerEvents="box-none"
        style={styles.bottom}
      >
        <Animated.View style={{ maxHeight, transform: [{ translateY: rise }] }}>
          <SheetMaxHeightContext.Provider value={maxHeight}>
            {entry.render()}
          </SheetMaxHeightContext.Provider>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Draws the open dialogs and bottom sheets, each over a dimming barrier of its own, in one
 * modal window above every navigator. The system back (Escape on the web) and a tap on the
 * barrier close the top one without a result, unless it was opened not dismissible.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(subscribeModals, openModals, openModals);
  const top = entries[entries.length - 1];
  return (
    <Modal
      transparent
      visible={entries.length > 0}
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'portrait-upside-down', 'landscape']}
      onRequestClose={() => {
        if (top?.dismissible) top.dismiss();
      }}
    >
      {/* The barrier's and the close icon's labels follow the app's language. */}
      <LocalizationOverride>
        {entries.map((entry) => (
          <ModalCloseContext.Provider key={entry.id} value={entry.dismiss}>
            {entry.kind === 'dialog' ? <DialogLayer entry={entry} /> : <SheetLayer entry={entry} />}
          </ModalCloseContext.Provider>
        ))}
      </LocalizationOverride>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: barrierColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
