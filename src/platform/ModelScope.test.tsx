import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/platform/ChangeNotifier';
import {
  ModelScope,
  provide,
  useModel,
  useSelectedModel,
  useWatchedModel,
} from '@/platform/ModelScope';

class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
  rename(label: string) {
    this.label = label;
    this.notifyListeners();
  }
}

class Other extends ChangeNotifier {}

function renderCounting(view: () => string, counter: Counter) {
  const renders = { count: 0 };
  function Probe() {
    renders.count += 1;
    return <Text>{view()}</Text>;
  }
  render(
    <ModelScope providers={[provide(Counter, () => counter)]}>
      <Probe />
    </ModelScope>,
  );
  return renders;
}

describe('ChangeNotifier', () => {
  it('calls each listener until it is removed', () => {
    const model = new Counter();
    const calls: string[] = [];
    const removeA = model.addListener(() => calls.push('a'));
    model.addListener(() => calls.push('b'));
    model.increment();
    removeA();
    model.increment();
    expect(calls).toEqual(['a', 'b', 'b']);
    model.dispose();
    expect(model.hasListeners).toBe(false);
  });
});

describe('ModelScope', () => {
  it('creates a model on its first lookup only, once', () => {
    const factory = jest.fn(() => new Counter());
    function Reader() {
      useModel(Counter);
      useModel(Counter);
      return null;
    }
    const { rerender } = render(
      <ModelScope providers={[provide(Counter, factory)]}>
        <Text>nothing looks it up</Text>
      </ModelScope>,
    );
    expect(factory).not.toHaveBeenCalled();
    rerender(
      <ModelScope providers={[provide(Counter, factory)]}>
        <Reader />
        <Reader />
      </ModelScope>,
    );
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('finds a model offered by an outer scope', () => {
    const counter = new Counter();
    function Reader() {
      return <Text>{useModel(Counter) === counter ? 'outer' : 'other'}</Text>;
    }
    render(
      <ModelScope providers={[provide(Counter, () => counter)]}>
        <ModelScope providers={[provide(Other, () => new Other())]}>
          <Reader />
        </ModelScope>
      </ModelScope>,
    );
    expect(screen.getByText('outer')).toBeTruthy();
  });

  it('fails clearly when no scope offers the type', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Reader() {
      useModel(Counter);
      return null;
    }
    expect(() => render(<Reader />)).toThrow('no Counter offered above this view');
  });

  it('rebuilds a watcher on every notification, a one-time lookup never', () => {
    const counter = new Counter();
    const watched = renderCounting(() => String(useWatchedModel(Counter).count), counter);
    act(() => counter.increment());
    act(() => counter.rename('b'));
    expect(screen.getByText('1')).toBeTruthy();
    expect(watched.count).toBe(3);
  });

  it('never rebuilds a one-time lookup', () => {
    const counter = new Counter();
    const looked = renderCounting(() => String(useModel(Counter).count), counter);
    act(() => counter.increment());
    expect(looked.count).toBe(1);
  });

  it('rebuilds a selector only when its selected value changes', () => {
    const counter = new Counter();
    const selected = renderCounting(
      () => useSelectedModel(Counter, (model) => model.label),
      counter,
    );
    act(() => counter.increment());
    act(() => counter.increment());
    expect(selected.count).toBe(1);
    act(() => counter.rename('z'));
    expect(screen.getByText('z')).toBeTruthy();
    expect(selected.count).toBe(2);
  });

  it('keeps a freshly built selection while the equality function holds', () => {
    const counter = new Counter();
    const selected = renderCounting(() => {
      const pair = useSelectedModel(
        Counter,
        (model) => [model.label, model.label.length] as const,
        (a, b) => a[0] === b[0],
      );
      return pair.join(':');
    }, counter);
    act(() => counter.increment());
    expect(selected.count).toBe(1);
  });
});
