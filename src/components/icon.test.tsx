/*
 * Renders the button inside the app's providers and checks the icon it finally draws: the button's
 * size replaces the icon's own, while a colour set on the icon wins over the default grey.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { AppProviders } from '@/testing/AppProviders';

import { AppIconButton } from './icon';

describe('AppIconButton', () => {
  it.each([
    [undefined, '#BDBDBD'],
    ['#FF0000', '#FF0000'],
  ])('draws an icon of colour %p in %p, at the button size', async (own, drawn) => {
    const onTap = jest.fn();
    render(
      <AppProviders>
        <AppIconButton
          accessibilityLabel="Sync"
          icon={<Ionicons name="sync" color={own} size={99} />}
          size={21}
          onTap={onTap}
        />
      </AppProviders>,
    );
    const button = await screen.findByRole('button', { name: 'Sync' });
    const glyph = screen.UNSAFE_getByType(Ionicons);
    // The icon came in with size 99, so 21 here can only be the button's.
    expect(glyph.props).toMatchObject({ color: drawn, size: 21 });
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
