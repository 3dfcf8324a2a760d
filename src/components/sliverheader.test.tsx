import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { TabAppBar } from './sliverheader';

function headerShift(): number {
  let header = screen.getByText('Chips').parent;
  while (header && typeof header.type !== 'string') header = header.parent;
  const style = StyleSheet.flatten(header!.props.style) as { transform: { translateY: number }[] };
  // + 0 turns the -0 of a header at rest into 0.
  return style.transform[0].translateY + 0;
}

describe('TabAppBar', () => {
  it('slides away as the list scrolls down and comes back at once when it scrolls up', () => {
    const offset = new Animated.Value(0);
    render(<TabAppBar extent={50} offset={offset} child={<Text>Chips</Text>} />);
    const shifts = [-20, 0, 30, 200, 180, 150, 400, 0].map((y) => {
      act(() => offset.setValue(y));
      return headerShift();
    });
    // Bouncing above the top never hides it; scrolling up 20 brings 20 of it back.
    expect(shifts).toEqual([0, 0, -30, -50, -30, 0, -50, 0]);
  });
});
