/*
 * Checks when a tap on the button reaches `onTap`, and which one of spinner, child or text it
 * draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { AppProviders } from '@/testing/AppProviders';

import { MyButton } from './button';

describe('MyButton', () => {
  // Leaving `isLoading` out must behave like false: the tap gets through once. Only true blocks
  // it.
  it.each([
    [false, 1],
    [undefined, 1],
    [true, 0],
  ])('with isLoading %p calls onTap %p time(s) per tap', (isLoading, calls) => {
    const onTap = jest.fn();
    render(
      <AppProviders>
        <MyButton text="Submit" isLoading={isLoading} onTap={onTap} />
      </AppProviders>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('shows only the spinner while loading, and its child in place of the text', () => {
    const { rerender } = render(
      <AppProviders>
        <MyButton text="Submit" isLoading />
      </AppProviders>,
    );
    // The button is still found by name although its text is gone, because the accessible name
    // comes from the `text` prop and not from the drawn label.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeBusy();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();

    rerender(
      <AppProviders>
        <MyButton text="Submit" child={<Text>Upload</Text>} />
      </AppProviders>,
    );
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.getByText('Upload')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();
  });
});
