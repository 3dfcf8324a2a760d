/*
 * Drives the gallery through rendered presses and scroll events, checking which photos become
 * pages and which one a tap opens. Navigation is replaced by a mock that records its calls, and
 * fake timers step the dots' animation. No layout event is sent, so the page width is the fallback
 * taken from the window, which the simulated swipes must match.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Image } from 'expo-image';

import { pushOnRoot } from '@/main/rootNavigation';
import { AppProviders } from '@/testing/AppProviders';

import { PostImageSlider } from './PostImageSlider';

// Only the push is mocked; the module's other exports stay real.
jest.mock('@/main/rootNavigation', () => ({
  ...jest.requireActual('@/main/rootNavigation'),
  pushOnRoot: jest.fn(),
}));

function renderGallery(images: string[]) {
  render(
    <AppProviders>
      <PostImageSlider images={images} />
    </AppProviders>,
  );
}

const shownUris = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

/** Swipes the gallery to a page; Jest's window is 750 wide. */
function turnTo(page: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 750 * page, y: 0 },
      contentSize: { width: 750 * 3, height: 320 },
      layoutMeasurement: { width: 750, height: 320 },
    },
  });
  // The dots change over 300 ms.
  act(() => jest.advanceTimersByTime(300));
}

describe('PostImageSlider', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Calls recorded by an earlier test would otherwise still count in the next.
    jest.mocked(pushOnRoot).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('drops the first empty entry and opens the photo of the page shown', () => {
    // Only the first empty entry goes, leaving three pages; the second one keeps its page and
    // button but yields no image, hence three buttons and two URIs.
    renderGallery(['', 'https://s.example/2.png', '', 'https://s.example/3.png']);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(shownUris()).toEqual(['https://s.example/2.png', 'https://s.example/3.png']);

    fireEvent.press(screen.getByRole('button', { name: '1 / 3' }));
    expect(pushOnRoot).toHaveBeenLastCalledWith('PhotoScreen', { url: 'https://s.example/2.png' });

    // Offset 1500 over a width of 750 gives page index 2, labelled 3 / 3.
    turnTo(2);
    fireEvent.press(screen.getByRole('button', { name: '3 / 3' }));
    expect(pushOnRoot).toHaveBeenLastCalledWith('PhotoScreen', { url: 'https://s.example/3.png' });
  });

  it('keeps a first image that is there', () => {
    renderGallery(['https://s.example/1.png', 'https://s.example/2.png']);
    expect(shownUris()).toEqual(['https://s.example/1.png', 'https://s.example/2.png']);
  });

  it('shows no page for a product without any image', () => {
    renderGallery(['']);
    // The query variant returns an empty array where the get variant would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
