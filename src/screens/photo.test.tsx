/*
 * Mounts the photo page with a hand-made route and navigation, then moves it on by firing the
 * image's own load and error events. renderPhoto returns the goBack mock, so a case can check that
 * the page was left. The finders query the tree anew on each call and give null when nothing
 * matches, so they show the state after the latest event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image as AssetImage, StyleSheet, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/main/rootNavigation';
import { AppProviders, settingsWith } from '@/testing/AppProviders';

import { PhotoScreen } from './photo';

type Props = NativeStackScreenProps<RootStackParamList, 'PhotoScreen'>;

async function renderPhoto(url: string) {
  const goBack = jest.fn();
  // The page reads only the URL and goBack, so the rest of the props is left out and the cast goes
  // through unknown.
  const props = { route: { params: { url } }, navigation: { goBack } } as unknown as Props;
  render(
    <AppProviders settings={settingsWith('en')}>
      <PhotoScreen {...props} />
    </AppProviders>,
  );
  // The close icon's font settles after the first render.
  await screen.findByRole('button', { name: 'Close' });
  return goBack;
}

const photo = () => screen.UNSAFE_queryByType(Image);
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);
const logo = () => screen.UNSAFE_queryByType(AssetImage);

describe('PhotoScreen', () => {
  it('shows a spinner until the photo has loaded, then the photo fitted to the screen', async () => {
    await renderPhoto('https://s.example/7-1.png');
    expect(photo()?.props.source).toEqual({ uri: 'https://s.example/7-1.png' });
    expect(photo()?.props.cachePolicy).toBe('disk');
    expect(spinner()).toBeTruthy();

    // Jest's window is 750 × 1334: a 1000 × 500 photo fills its width.
    fireEvent(photo()!, 'load', { source: { url: '', width: 1000, height: 500 } });
    expect(spinner()).toBeNull();
    const box = StyleSheet.flatten(photo()!.parent!.props.style) as ViewStyle;
    // The photo is twice as wide as it is high, so 750 wide gives 750 / 2 = 375 high, well within
    // 1334.
    expect([box.width, box.height]).toEqual([750, 375]);
  });

  it.each([
    ['a photo that fails', 'https://s.example/broken.png'],
    ['no URL', ''],
  ])('shows the logo for %s, and the close button still pops the page', async (_case, url) => {
    const goBack = await renderPhoto(url);
    // An empty URL starts the page in its failed state, so there is no image to fire the event on.
    if (photo()) fireEvent(photo()!, 'error', { error: 'not found' });
    expect(photo()).toBeNull();
    expect(spinner()).toBeNull();
    expect(logo()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
