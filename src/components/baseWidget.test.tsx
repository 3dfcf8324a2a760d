/*
 * Checks that a given child replaces the app bar's standard row, that the back button works on
 * three platforms, and that the iOS row keeps its title centred. Tests that depend on the platform
 * assign `Platform.OS` before rendering, because the bar picks its row from that value at render
 * time. The slot helpers climb from the title's text to the row around it and read the flex
 * numbers there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text, View } from 'react-native';

import { AppProviders } from '@/testing/AppProviders';

import { BaseAppBar, BaseWidget } from './baseWidget';

const realOs = Platform.OS;
// `Platform.OS` is shared by the tests here, so without this reset a value set in one would carry
// over into the next.
afterEach(() => {
  Platform.OS = realOs;
});

function renderBar(bar: React.ReactElement) {
  return render(
    <AppProviders>
      <BaseWidget appBar={bar} body={<Text>Body</Text>} />
    </AppProviders>,
  );
}

type Node = ReturnType<typeof screen.getByText>;

/**
 * Finds the first non-zero flex; wrapping and flattening lets a plain style object and nested
 * style arrays be read alike.
 */
function flexOf(node: Node): number | undefined {
  return ([node.props.style].flat(3) as ({ flex?: number } | undefined)[]).find((s) => s?.flex)
    ?.flex;
}

function isRow(node: Node): boolean {
  const styles = [node.props.style].flat(3) as ({ flexDirection?: string } | undefined)[];
  return styles.some((style) => style?.flexDirection === 'row');
}

/** The flex values of the slots of the row holding the title, in order. */
function slotFlexes(): (number | undefined)[] {
  // Climbs to the nearest ancestor laid out as a row; its direct children are the slots.
  let row: Node | null = screen.getByText('Title');
  while (row && !isRow(row)) row = row.parent;
  return row!.children.filter((child): child is Node => typeof child !== 'string').map(flexOf);
}

describe('BaseAppBar', () => {
  it('shows only its child when one is given', async () => {
    const onBack = jest.fn();
    renderBar(
      <BaseAppBar
        child={<Text>Search bar</Text>}
        title="Title"
        actions={[<Text key="a">Action</Text>]}
        onBack={onBack}
      />,
    );
    expect(screen.getByText('Search bar')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.queryByText('Title')).toBeNull();
    expect(screen.queryByText('Action')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each(['ios', 'android', 'web'] as const)(
    'on %s calls onBack from its back button, which does nothing without it',
    async (os) => {
      Platform.OS = os;
      const onBack = jest.fn();
      const { rerender } = renderBar(<BaseAppBar title="Title" onBack={onBack} />);
      fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
      expect(onBack).toHaveBeenCalledTimes(1);

      rerender(
        <AppProviders>
          <BaseAppBar title="Title" />
        </AppProviders>,
      );
      expect(() => fireEvent.press(screen.getByRole('button', { name: 'Back' }))).not.toThrow();
    },
  );

  // With no actions the back slot and spacer, 1 + 1, balance the 2 after the title. With two
  // actions each side gets 2 + 1 = 3.
  it.each([
    [0, [1, 1, 7, 2]],
    [1, [2, 2, 2]],
    [2, [3, 3, 3]],
  ])('on iOS with %p actions keeps the title centred (slots %j)', async (count, flexes) => {
    Platform.OS = 'ios';
    const actions = Array.from({ length: count }, (_, index) => <View key={index} />);
    renderBar(<BaseAppBar title="Title" actions={actions} />);
    await screen.findByRole('button', { name: 'Back' });
    expect(slotFlexes()).toEqual(flexes);
  });
});
