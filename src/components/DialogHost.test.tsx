import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { closeAllDialogs, showBottomSheet, showDialog } from '@/services/modalHost';
import { AppProviders } from '@/testing/AppProviders';

import { AppDialog } from './dialog';
import { TextButton } from './textButton';

afterEach(() => act(() => closeAllDialogs()));

/** Opens a modal and records how it settled. */
function track<T>(open: () => Promise<T | undefined>) {
  const seen: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    void open().then((value) => {
      seen.settled = true;
      seen.value = value;
    });
  });
  return seen;
}

function tapBarrier(index = -1) {
  fireEvent.press(screen.getAllByRole('button', { name: 'Öçür' }).at(index)!);
}

function pressBack() {
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

describe('DialogHost', () => {
  it('resolves to the value the dialog closes with, once', async () => {
    render(<AppProviders />);
    const seen = track(() =>
      showDialog<string>((close) => (
        <TextButton
          label="Pick"
          onPress={() => {
            close('picked');
            close('again');
          }}
        />
      )),
    );
    fireEvent.press(await screen.findByText('Pick'));
    await waitFor(() => expect(seen).toEqual({ settled: true, value: 'picked' }));
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it.each([
    ['a tap outside', () => tapBarrier()],
    ['the system back', pressBack],
  ])('resolves to undefined after %s', async (_, dismiss) => {
    render(<AppProviders />);
    const seen = track(() => showDialog(() => <Text>Question</Text>));
    await screen.findByText('Question');
    dismiss();
    await waitFor(() => expect(seen).toEqual({ settled: true, value: undefined }));
    expect(screen.queryByText('Question')).toBeNull();
  });

  it('keeps a dialog that is not dismissible until it answers', async () => {
    render(<AppProviders />);
    const seen = track(() => showDialog(() => <Text>Must answer</Text>, { dismissible: false }));
    await screen.findByText('Must answer');
    tapBarrier();
    pressBack();
    await act(async () => undefined);
    expect(seen.settled).toBe(false);
    expect(screen.getByText('Must answer')).toBeTruthy();
  });

  it('stacks a sheet over a dialog and dismisses the top one first', async () => {
    render(<AppProviders />);
    const dialog = track(() => showDialog(() => <Text>Dialog</Text>));
    const sheet = track(() =>
      showBottomSheet<number>((close) => <TextButton label="Two" onPress={() => close(2)} />),
    );
    await screen.findByText('Two');
    expect(screen.getByText('Dialog')).toBeTruthy();

    pressBack();
    await waitFor(() => expect(sheet).toEqual({ settled: true, value: undefined }));
    expect(dialog.settled).toBe(false);
    expect(screen.getByText('Dialog')).toBeTruthy();
  });

  it('closes everything it shows at once, each without a result', async () => {
    render(<AppProviders />);
    const first = track(() => showDialog(() => <Text>First</Text>, { dismissible: false }));
    const second = track(() => showBottomSheet(() => <Text>Second</Text>));
    await screen.findByText('Second');

    act(() => closeAllDialogs());
    await act(async () => undefined);
    expect([first, second]).toEqual([
      { settled: true, value: undefined },
      { settled: true, value: undefined },
    ]);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('shows a dialog opened before the host was mounted', async () => {
    const seen = track(() => showDialog(() => <Text>Early</Text>));
    render(<AppProviders />);
    expect(await screen.findByText('Early')).toBeTruthy();
    tapBarrier();
    await waitFor(() => expect(seen.settled).toBe(true));
  });

  it('gives nothing back when the close icon of an AppDialog is tapped', async () => {
    render(<AppProviders />);
    const seen = track(() =>
      showDialog<string>((close) => (
        <AppDialog
          title={42}
          content={<Text>Body</Text>}
          actions={[<TextButton key="ok" label="OK" onPress={() => close('ok')} />]}
        />
      )),
    );
    expect(await screen.findByText('42')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Ýap' }));
    await waitFor(() => expect(seen).toEqual({ settled: true, value: undefined }));
  });
});
