/*
 * Drives the editable search bar with short scripts of user steps and checks which texts it
 * reports. Each case renders a new bar whose searches are collected in an array, plays its steps
 * in order and compares the array with the expected reports. Separate tests cover what clearing
 * does to the field and the delayed focus, which runs on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { Settings } from '@/models/settings/Settings';
import { AppProviders } from '@/testing/AppProviders';

import { ActualSearchBar } from './searchBar';

type Step = ['type', string] | ['submit'] | ['searchIcon'] | ['clear'];

async function renderBar() {
  const reported: string[] = [];
  const view = render(
    <AppProviders>
      <ActualSearchBar onSearch={(text) => reported.push(text)} />
    </AppProviders>,
  );
  // The query retries until the search button is there, so no step runs on a bar that has not been
  // drawn yet.
  await screen.findByRole('button', { name: 'Search products' });
  return { reported, view };
}

/**
 * Looked up anew on each call, so a step sees the field's current props after earlier steps have
 * rendered it again.
 */
const field = () => screen.getByPlaceholderText('Search products');

function run(step: Step): void {
  switch (step[0]) {
    case 'type':
      fireEvent.changeText(field(), step[1]);
      return;
    case 'submit':
      fireEvent(field(), 'submitEditing');
      return;
    case 'searchIcon':
      // Changing the text through fireEvent does not focus the field, and without focus the icon
      // would only ask for it. The answer is faked for one call, so later checks are not affected.
      jest.spyOn(TextInput.prototype, 'isFocused').mockReturnValueOnce(true);
      fireEvent.press(screen.getByRole('button', { name: 'Search products' }));
      return;
    case 'clear':
      // The clear icon is there only while the field has the focus.
      expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
      // The focus event sets the state that brings the clear icon into the tree, so it has to come
      // before the press.
      fireEvent(field(), 'focus');
      fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
      return;
  }
}

describe('ActualSearchBar', () => {
  beforeAll(() => Settings.initLocalization('en'));
  // Restores real timers even when the test that fakes them fails, so the others do not hang on a
  // stopped clock.
  afterEach(() => jest.useRealTimers());

  // Each case holds a title, the steps and the expected reports. In the retyped word's case,
  // "phones" replaces "phone" and "phone" then replaces "phones", so the previous word is "phones"
  // at the second submit and the search counts as new.
  it.each<[string, Step[], string[]]>([
    [
      'typing alone never searches',
      [
        ['type', 't'],
        ['type', 'tv'],
      ],
      [],
    ],
    [
      'the same text submitted twice is reported once',
      [['type', 'phone'], ['submit'], ['submit']],
      ['phone'],
    ],
    [
      'a letter typed and deleted again makes the same word count anew',
      [['type', 'phone'], ['submit'], ['type', 'phones'], ['type', 'phone'], ['submit']],
      ['phone', 'phone'],
    ],
    ['the text is reported as typed, blanks included', [['type', ' tv '], ['submit']], [' tv ']],
    [
      'the search icon searches while the field has the focus',
      [['type', 'tv'], ['searchIcon']],
      ['tv'],
    ],
    [
      'clearing after a search reports the empty text',
      [['type', 'tv'], ['submit'], ['clear']],
      ['tv', ''],
    ],
    ['clearing an empty field that searched nothing reports nothing', [['clear']], []],
  ])('%s', async (_case, steps, expected) => {
    const { reported } = await renderBar();
    steps.forEach(run);
    expect(reported).toEqual(expected);
  });

  it('empties the field and gives up the focus when cleared', async () => {
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    await renderBar();
    run(['type', 'tv']);
    run(['clear']);
    expect(field().props.value).toBe('');
    expect(blur).toHaveBeenCalled();
  });

  it('takes the focus 300 ms after it is shown, and not once it is gone', async () => {
    jest.useFakeTimers();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const { view } = await renderBar();
    // The two advances add up to the bar's 300 ms delay: no focus at 250, exactly one after 50
    // more.
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(focus).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(focus).toHaveBeenCalledTimes(1);

    // Drops the call counted for the first bar. The second is unmounted before its delay is over,
    // and 1000 ms goes well past it.
    focus.mockClear();
    view.unmount();
    await renderBar();
    screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(focus).not.toHaveBeenCalled();
  });
});
