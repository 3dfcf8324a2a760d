/*
 * Renders CartBadge around a plain child for several counts and compares the number drawn with the
 * expected one.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CartBadge } from './CartBadge';

describe('CartBadge', () => {
  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [150, '99'],
  ])('shows a cart of %p items as %p', (count, shown) => {
    render(
      <CartBadge count={count} size={24}>
        <Text>bag</Text>
      </CartBadge>,
    );
    expect(screen.getByText('bag')).toBeTruthy();
    // Matches digits only, so the child is skipped and no circle gives [].
    const numbers = screen.queryAllByText(/^\d+$/);
    expect(numbers.map((number) => number.props.children)).toEqual(shown === null ? [] : [shown]);
  });
});
