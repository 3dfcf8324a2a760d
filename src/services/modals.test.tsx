/*
 * Checks `yesOrNoDialog` through the mounted providers: its labels per language, and the boolean
 * that each way of closing gives. `ask` mounts the providers before it opens the question, then
 * hands back a reader for the answer, so a test can close the dialog in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Settings } from '@/models/settings/Settings';
import { AppProviders, settingsWith } from '@/testing/AppProviders';

import { closeAllDialogs, yesOrNoDialog } from './modals';

// The modal stack is module state and outlives a rendered tree, so a question left unanswered, as
// in the language cases, would be drawn again in the next test.
afterEach(() => act(() => closeAllDialogs()));

async function ask(language?: string) {
  render(<AppProviders settings={settingsWith(language)} />);
  let answer: boolean | undefined;
  act(() => {
    void yesOrNoDialog('Leave the page?').then((value) => (answer = value));
  });
  // The dialog's code is imported at its first use and nothing is drawn while it loads, so the
  // text has to be awaited.
  await screen.findByText('Leave the page?');
  return {
    answer: async () => {
      // An empty async act lets the pending promise callbacks run; read at once after closing,
      // `answer` would still be undefined.
      await act(async () => undefined);
      return answer;
    },
  };
}

describe('yesOrNoDialog', () => {
  // The message catalogue stays Turkmen: the dialog's labels follow the language in Settings.
  beforeAll(() => Settings.initLocalization('tk'));

  it.each([
    ['tk', 'Üns beriň', 'Hawa', 'Ýok'],
    ['ru', 'Оповещение', 'Да', 'Нет'],
    ['en', 'Alert', 'Yes', 'No'],
  ])('asks in the language %p with its own labels', async (language, title, yes, no) => {
    await ask(language);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    // Yes comes first, then no; the barrier's button lies below them.
    const [first, second] = screen.getAllByRole('button').slice(-2);
    expect(first).toHaveTextContent(yes);
    expect(second).toHaveTextContent(no);
  });

  // The last three close without a result, which `yesOrNoDialog` turns from undefined into false;
  // a question still pending would read undefined and fail.
  it.each([
    ['yes', true, () => fireEvent.press(screen.getByText('Hawa'))],
    ['no', false, () => fireEvent.press(screen.getByText('Ýok'))],
    ['a tap outside', false, () => fireEvent.press(screen.getByRole('button', { name: 'Öçür' }))],
    [
      'the system back',
      false,
      () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    ],
    ['closing every dialog', false, () => act(() => closeAllDialogs())],
  ])('answers after %s: %p', async (_, expected, close) => {
    const question = await ask();
    close();
    expect(await question.answer()).toBe(expected);
    expect(screen.queryByText('Leave the page?')).toBeNull();
  });
});
