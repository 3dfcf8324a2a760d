/*
 * Checks that the radio shows as checked exactly when its value matches the group's under the
 * given comparison, and that a tap hands back its own value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@/testing/AppProviders';

import { RadioButton } from './radio';

interface Method {
  id: number;
}

/**
 * The table's first case pairs two separate objects with id 1, which the default identity
 * comparison would call different.
 */
const sameId = (a: Method, b: Method) => a.id === b.id;

function renderRadio(value: Method, groupValue: Method | undefined, onChanged = jest.fn()) {
  render(
    <AppProviders>
      <RadioButton
        value={value}
        groupValue={groupValue}
        onChanged={onChanged}
        equals={sameId}
        size={17}
        borderWidth={0.3}
        selectedColor="rgba(255, 191, 51, 0.8)"
        unselectedColor="rgba(158, 158, 158, 0.1)"
        duration={100}
      />
    </AppProviders>,
  );
  return onChanged;
}

describe('RadioButton', () => {
  it.each([
    [{ id: 1 }, { id: 1 }, true],
    [{ id: 1 }, { id: 2 }, false],
    [{ id: 1 }, undefined, false],
  ])('with value %j and group value %j is checked: %p', (value, groupValue, checked) => {
    renderRadio(value, groupValue);
    const radio = expect(screen.getByRole('radio'));
    if (checked) radio.toBeChecked();
    else radio.not.toBeChecked();
  });

  it('reports its own value when tapped', () => {
    // The group holds id 1, so a radio that reported the current choice instead of its own value
    // would fail here.
    const value = { id: 3 };
    const onChanged = renderRadio(value, { id: 1 });
    fireEvent.press(screen.getByRole('radio'));
    expect(onChanged).toHaveBeenCalledWith(value);
  });
});
