import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { useListenable } from './useListenable';

class Counter extends ChangeNotifier {
  value = 1;
  set(value: number) {
    this.value = value;
    this.notifyListeners();
  }
}

function Shown({ counter }: { counter: Counter }) {
  useListenable(counter);
  return <Text>{`value ${counter.value}`}</Text>;
}

/** Changes the model in its layout effect: after the watcher's render, before it subscribes. */
function ChangesAtMount({ counter }: { counter: Counter }) {
  useLayoutEffect(() => counter.set(2), [counter]);
  return null;
}

describe('useListenable', () => {
  it('shows a change notified between the render and the subscription', () => {
    const counter = new Counter();
    render(
      <>
        <Shown counter={counter} />
        <ChangesAtMount counter={counter} />
      </>,
    );
    expect(screen.getByText('value 2')).toBeTruthy();
  });
});
