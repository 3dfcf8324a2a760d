import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Image } from 'expo-image';

import { CachedImage } from './CachedImage';

const placeholder = <Text>placeholder</Text>;

function renderImage(uri: string) {
  return render(<CachedImage uri={uri} placeholder={placeholder} />);
}

const networkImage = () => screen.UNSAFE_queryByType(Image);

describe('CachedImage', () => {
  it('shows the placeholder until the image has loaded, through the disk cache', () => {
    renderImage('https://s.example/1.png');
    expect(screen.getByText('placeholder')).toBeTruthy();
    expect(networkImage()?.props.cachePolicy).toBe('disk');
    fireEvent(networkImage()!, 'load', { source: { url: 'https://s.example/1.png' } });
    expect(screen.queryByText('placeholder')).toBeNull();
  });

  it('shows the placeholder in place of an image that failed', () => {
    renderImage('https://s.example/broken.png');
    fireEvent(networkImage()!, 'error', { error: 'not found' });
    expect(screen.getByText('placeholder')).toBeTruthy();
    expect(networkImage()).toBeNull();
  });

  it('asks for nothing without a URL', () => {
    renderImage('');
    expect(screen.getByText('placeholder')).toBeTruthy();
    expect(networkImage()).toBeNull();
  });

  it('starts again for a new URL, as in a recycled list cell', () => {
    const view = renderImage('https://s.example/1.png');
    fireEvent(networkImage()!, 'error', { error: 'not found' });
    view.rerender(<CachedImage uri="https://s.example/2.png" placeholder={placeholder} />);
    expect(networkImage()?.props.source).toEqual({ uri: 'https://s.example/2.png' });
    expect(screen.getByText('placeholder')).toBeTruthy();
  });
});
