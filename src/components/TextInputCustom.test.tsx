/*
 * Exercises the field with a real `TextController` along both ways its text can change: a picker
 * opened by a tap, and typing filtered by the formatters. The tests compare the controller's text
 * with the input's props, since the two have to agree after an edit. Obscuring, focus and the
 * error message are read from rendered props and colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppTheme } from '@/models/settings/AppTheme';
import { Sizing } from '@/services/sizing';
import { phoneMetaData, TextInputMetaData, type TextPicker } from '@/services/textMetaData';

import { TextController } from './TextController';
import { fieldErrorColor, TextInputCustom } from './TextInputCustom';

function pickerField(picker: TextPicker) {
  return new TextInputMetaData({ key: 'user_type', label: 'User type', picker });
}

/**
 * Styles may be nested arrays, so they are flattened first; the result is undefined where no
 * colour is set.
 */
const colorOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>)?.color;

describe('TextInputCustom with a picker', () => {
  // The rows separate null from an empty string: null means nothing was chosen and keeps 'User',
  // while '' is a choice and overwrites it.
  it.each<[string, TextPicker, string]>([
    ['a chosen text replaces the whole text', async () => 'Company', 'Company'],
    ['an empty choice is a text too', async () => '', ''],
    ['closing without a choice leaves the text', async () => null, 'User'],
    ['a failing picker leaves the text', () => Promise.reject(new Error('closed')), 'User'],
  ])('cannot be typed into; %s', async (_, picker, kept) => {
    const controller = new TextController('User');
    const opened = jest.fn(picker);
    render(<TextInputCustom controller={controller} metaData={pickerField(opened)} />);
    expect(screen.getByDisplayValue('User').props.editable).toBe(false);

    // The async `act` lets the picker's promise settle, and the redraw it causes run, before
    // anything is asserted.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'User type' }));
    });

    expect(opened).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe(kept);
    expect(screen.getByDisplayValue(kept)).toBeTruthy();
  });
});

describe('TextInputCustom', () => {
  it('keeps what the formatters let through and reports each change', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(
      <TextInputCustom controller={controller} metaData={phoneMetaData()} onChanged={onChanged} />,
    );
    const input = screen.getByLabelText('phone');

    fireEvent.changeText(input, '6511a');
    expect(controller.text).toBe('6511');
    // Nine digits are cut to the first eight, so this edit still changes the text, from 6511 to
    // 65111111.
    fireEvent.changeText(input, '651111119');
    expect(controller.text).toBe('65111111');
    // The refused letter leaves the kept text equal to the previous one. `onChanged` therefore
    // stays at two calls, and the field redraws itself so that the input drops the letter.
    fireEvent.changeText(input, '65111111x');
    expect(controller.text).toBe('65111111');
    expect(screen.getByLabelText('phone').props.value).toBe('65111111');
    expect(onChanged.mock.calls).toEqual([['6511'], ['65111111']]);
  });

  // The third row tells a missing flag from false: only an explicit false obscures, so a plain
  // falsy check would fail here.
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('with the form flag %p, a password field is obscured: %p', (passwordVisible, obscured) => {
    const metaData = new TextInputMetaData({
      key: 'password',
      label: 'Password',
      isPassword: true,
    });
    render(
      <TextInputCustom
        controller={new TextController('secret')}
        metaData={metaData}
        passwordVisible={passwordVisible}
      />,
    );
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(obscured);
  });

  it('shows the text set by its owner, the label in the accent colour while focused, and the message', () => {
    const controller = new TextController();
    const metaData = new TextInputMetaData({ key: 'address', label: 'Address', hint: 'Street' });
    const view = render(<TextInputCustom controller={controller} metaData={metaData} />);
    // No theme scope surrounds the field in this test, so the light theme's accent is the colour
    // expected on the focused label.
    const light = AppTheme.appLightTheme(Sizing.ofWindow());

    act(() => controller.setText('Mary'));
    expect(screen.getByLabelText('Address').props.value).toBe('Mary');
    fireEvent(screen.getByLabelText('Address'), 'focus');
    expect(colorOf(screen.getByText('Address'))).toBe(light.colors.accent);
    fireEvent(screen.getByLabelText('Address'), 'blur');
    expect(colorOf(screen.getByText('Address'))).not.toBe(light.colors.accent);

    view.rerender(
      <TextInputCustom controller={controller} metaData={metaData} errorText="Can't be empty" />,
    );
    expect(colorOf(screen.getByText("Can't be empty"))).toBe(fieldErrorColor);
  });
});
