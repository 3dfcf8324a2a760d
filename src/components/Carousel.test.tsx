import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { AppProviders } from '@/testing/AppProviders';

import { Carousel } from './Carousel';

// The platform's scroll view is a stand-in in tests: its scrollTo records the offsets asked.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

function offsets(): number[] {
  return scrollTo.mock.calls.map(([options]: [{ x: number }]) => options.x);
}

function carousel(length: number) {
  return (
    <AppProviders>
      <Carousel height={100} length={length} itemBuilder={(index) => <Text>banner {index}</Text>} />
    </AppProviders>
  );
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Pages are as wide as the window until the carousel is laid out.
const width = Dimensions.get('window').width;

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/** What the platform reports after the list was scrolled to `x`. */
function reportScroll(x: number): void {
  fireEvent.scroll(screen.getByTestId('carousel'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 10 * width, height: 100 },
      layoutMeasurement: { width, height: 100 },
    },
  });
}

describe('Carousel', () => {
  it('turns one page every 5 seconds in an 800 ms ease-in-out animation', async () => {
    render(carousel(3));

    await wait(4999);
    expect(offsets()).toEqual([]);
    await wait(1 + 200);
    // A quarter of the time has covered well under a quarter of the way (easing in) ...
    expect(Math.max(...offsets())).toBeLessThan(width / 4);
    await wait(400);
    // ... three quarters well over three quarters of it (easing out).
    expect(Math.max(...offsets())).toBeGreaterThan((3 * width) / 4);
    await wait(200);
    expect(offsets().at(-1)).toBe(width);
    const steps = offsets();
    expect(steps).toEqual([...steps].sort((a, b) => a - b));

    scrollTo.mockClear();
    await wait(4200);
    expect(offsets()).toEqual([]);
    await wait(800);
    expect(offsets().at(-1)).toBe(2 * width);
  });

  it('goes on forward after the last entry, which is followed by the first', async () => {
    render(carousel(4));
    for (let turn = 0; turn < 4; turn++) await wait(5000);
    await wait(800);
    expect(offsets().at(-1)).toBe(4 * width);

    reportScroll(4 * width);
    await wait(100);
    // The last pages built: page 4, the one shown, with the first entry, then page 5.
    const shown = screen.getAllByText(/^banner/).map((text) => text.props.children.join(''));
    expect(shown.slice(-2)).toEqual(['banner 0', 'banner 1']);
  });

  it('turns on from the page the user swiped to', async () => {
    render(carousel(3));
    await wait(3000);
    reportScroll(2 * width);
    scrollTo.mockClear();
    await wait(2000 + 800);
    expect(offsets().at(-1)).toBe(3 * width);
  });

  it('stops its timer and animation when it goes away', async () => {
    const view = render(carousel(3));
    await wait(5400);
    view.unmount();
    scrollTo.mockClear();
    await wait(20000);
    expect(offsets()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows no pager and starts no timer without entries', async () => {
    render(carousel(0));
    expect(screen.queryByTestId('carousel')).toBeNull();
    expect(screen.queryByText(/banner/)).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    await wait(20000);
    expect(offsets()).toEqual([]);
  });
});
