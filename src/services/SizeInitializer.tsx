import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Sizing, type LayoutSize } from './sizing';

/** The window as it is held now (not upright), for layouts that follow a rotation. */
export interface ScreenMetrics extends LayoutSize {
  topPadding: number;
  bottomPadding: number;
}

const MetricsContext = createContext<ScreenMetrics | null>(null);

/**
 * Refreshes `Sizing` from the window and its safe-area insets before anything below it
 * renders, and again whenever the size, orientation or insets change. Place it inside the
 * app's SafeAreaProvider; without one the insets count as 0.
 */
export function SizeInitializer({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;
  const metrics = useMemo<ScreenMetrics>(() => {
    // During render on purpose: the children read Sizing in this very pass.
    Sizing.init({ width, height }, width > height ? 'landscape' : 'portrait', { top, bottom });
    return { width, height, topPadding: top, bottomPadding: bottom };
  }, [width, height, top, bottom]);
  return <MetricsContext.Provider value={metrics}>{children}</MetricsContext.Provider>;
}

/** The current window metrics; re-renders the caller when they change. */
export function useScreenMetrics(): ScreenMetrics {
  const metrics = useContext(MetricsContext);
  if (!metrics) throw new Error('useScreenMetrics needs a SizeInitializer above the view');
  return metrics;
}
