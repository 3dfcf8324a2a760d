/*
 * Renders the update and issue screens inside safe-area and app providers and checks what each
 * shows. Both get the same reply data, and the window size is set by hand to stand for portrait or
 * landscape. The language is set once for the whole group, while the window goes back to portrait
 * before each test, so a rotation in one does not carry over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { storeListings } from '@/constants/config';
import { Settings } from '@/models/settings/Settings';
import { RemoteUpdateData } from '@/models/versionControl/RemoteUpdateData';
import { Sizing } from '@/services/sizing';
import { AppProviders } from '@/testing/AppProviders';

import { IssueScreen } from './IssueScreen';
import { storeListing, UpdateScreen } from './UpdateScreen';

function setWindow(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

/**
 * The 'issue' status does not disturb the update test, since UpdateScreen reads only `message`.
 */
const data = new RemoteUpdateData({
  status: 'issue',
  message: { tk: 'Hyzmatda tehniki işler geçirilýär' },
});

/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
function show(view: React.ReactElement) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
      }}
    >
      <AppProviders>{view}</AppProviders>
    </SafeAreaProvider>,
  );
}

describe('the blocking screens', () => {
  beforeAll(() => Settings.initLocalization('tk'));
  beforeEach(() => setWindow(390, 844));

  it('update: the app icon, the message and the download button', () => {
    show(<UpdateScreen updateData={data} />);
    expect(screen.getByText('Hyzmatda tehniki işler geçirilýär')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Täzelemek' })).toBeTruthy();
    // 170 design units, scaled for the screen's width class.
    const icon = StyleSheet.flatten(screen.getByTestId('update-icon').props.style);
    const sizing = Sizing.ofWindow();
    expect([icon.width, icon.height, icon.borderRadius]).toEqual([
      sizing.font(170),
      sizing.font(170),
      sizing.font(50),
    ]);
  });

  it.each([
    ['android', storeListings.android],
    ['ios', storeListings.ios],
    ['web', storeListings.ios],
  ] as const)('update: on %s the button leads to %s', (os, listing) => {
    // The system is passed in, so `Platform` needs no mock; the 'web' row covers the fallback.
    expect(storeListing(os)).toBe(listing);
  });

  it('issue: the picture in portrait only, and no control', () => {
    show(<IssueScreen updateData={data} />);
    expect(screen.getByText('Hyzmatda tehniki işler geçirilýär')).toBeTruthy();
    expect(screen.getByTestId('issue-picture')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    // `act` lets the screen render for the new size before the queries run. 844 by 390 is
    // landscape, where the picture goes and the message stays.
    act(() => setWindow(844, 390));
    expect(screen.queryByTestId('issue-picture')).toBeNull();
    expect(screen.getByText('Hyzmatda tehniki işler geçirilýär')).toBeTruthy();
  });
});
