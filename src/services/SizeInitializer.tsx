import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Sizing } from './sizing';

const SizingContext = createContext<Sizing | null>(null);

/**
 * Offers the screen's metrics (`Sizing`) to everything below it, made from the window and
 * its safe-area insets, and a new value whenever the size, orientation or insets change, so
 * that every view that reads them renders again. Place it inside the app's SafeAreaProvider;
 * without one the insets count as 0.
 */
export function SizeInitializer({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;
  const sizing = useMemo(
    () =>
      Sizing.init({ width, height }, width > height ? 'landscape' : 'portrait', { top, bottom }),
    [width, height, top, bottom],
  );
  return <SizingContext.Provider value={sizing}>{children}</SizingContext.Provider>;
}

/**
 * The screen's metrics: sizes (`font`, margins, insets, the window as held now) and
 * `constants` (app bar, fonts, grid). Every view that sizes anything reads them here, in
 * render, so a new width renders it again. Outside a `SizeInitializer` (a view rendered on
 * its own in a test) it gives the window's metrics without insets, not followed.
 */
export function useSizing(): Sizing {
  return useContext(SizingContext) ?? Sizing.ofWindow();
}
