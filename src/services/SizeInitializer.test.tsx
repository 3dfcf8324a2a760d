import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SizeInitializer, useScreenMetrics } from './SizeInitializer';
import { Sizing } from './sizing';

function Probe() {
  const { width } = useScreenMetrics();
  // Reads the statics in the same pass in which SizeInitializer set them.
  return (
    <Text>
      {`${Sizing.screenWidth}/${Sizing.screenHeight}/${Sizing.topPadding}/${Sizing.bottomPadding}/${width}`}
    </Text>
  );
}

function setWindow(width: number, height: number) {
  const window = { width, height, scale: 3, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

function tree() {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 0, height: 0 },
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
      }}
    >
      <SizeInitializer>
        <Probe />
      </SizeInitializer>
    </SafeAreaProvider>
  );
}

describe('SizeInitializer', () => {
  it('refreshes the metrics before its children render, and again on a rotation', () => {
    setWindow(390, 844);
    render(tree());
    expect(screen.getByText('390/844/47/34/390')).toBeTruthy();

    act(() => setWindow(844, 390));
    expect(screen.getByText('390/844/47/34/844')).toBeTruthy();
  });
});
