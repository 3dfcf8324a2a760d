/*
 * Checks that a change of window size reaches components through SizeInitializer. One test prints
 * the metrics as text and compares them before and after a rotation; the other measures a real app
 * bar before and after the window widens. Both change the global Dimensions, which are put back
 * after each test.
 */
import { memo } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { AppProviders } from '@/testing/AppProviders';

import { SizeInitializer, useSizing } from './SizeInitializer';

function Probe() {
  const sizing = useSizing();
  return (
    <Text>
      {`${sizing.screenWidth}/${sizing.screenHeight}/${sizing.topPadding}/${sizing.bottomPadding}/${sizing.width}`}
    </Text>
  );
}

function setWindow(width: number, height: number) {
  const window = { width, height, scale: 3, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

const initial = Dimensions.get('window');
// Wrapped in `act` because a tree that is still mounted would render again on this change.
afterEach(() => act(() => setWindow(initial.width, initial.height)));

describe('SizeInitializer', () => {
  it('gives the metrics of the upright device, and new ones on a rotation', () => {
    setWindow(390, 844);
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 0, height: 0 },
          insets: { top: 47, bottom: 34, left: 0, right: 0 },
        }}
      >
        <SizeInitializer>
          <Probe />
        </SizeInitializer>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('390/844/47/34/390')).toBeTruthy();

    // Only the last number follows the rotation: `screenWidth` and `screenHeight` stay 390 and
    // 844, those of the upright device, while `width` becomes 844.
    act(() => setWindow(844, 390));
    expect(screen.getByText('390/844/47/34/844')).toBeTruthy();
  });

  // A page whose parent never renders again: only the metrics can make it follow.
  const Page = memo(function Page() {
    return <BaseWidget appBar={<BaseAppBar title="Shop" />} body={<Text>body</Text>} />;
  });

  it('renders the sized views again for a new upright width: the app bar and its title', () => {
    setWindow(390, 844);
    render(
      <AppProviders>
        <Page />
      </AppProviders>,
    );
    // A function, so that each call reads the style of the latest render.
    const title = () => StyleSheet.flatten(screen.getByText('Shop').props.style);
    const bar = () => {
      const view = screen.UNSAFE_getByType(BaseAppBar).children[0];
      // A child of a test instance may be plain text; ruling that out lets `props` be read below.
      if (typeof view === 'string') throw new Error('no bar');
      return StyleSheet.flatten(view.props.style);
    };
    const at390 = { bar: bar().height, title: title().fontSize };

    // A browser window made wider, or a split screen given more room: a new width class.
    act(() => setWindow(700, 844));
    // The scale goes from 1.1 at width 390 to 1.2 at 700, a growth of about 1.09. Comparing ratios
    // keeps the design sizes themselves out of the test.
    expect(bar().height / at390.bar).toBeCloseTo(1.2 / 1.1);
    expect(title().fontSize / at390.title).toBeCloseTo(1.2 / 1.1);
  });
});
