/*
 * Runs forms built by `useAbstractForm` and drawn by `AbstractFormState` as a user would, typing
 * into fields found by label and pressing the button named after the title. `Host` is a contact
 * form whose options a test can override; the password and growing forms have small components of
 * their own. Together the tests follow a form from its first texts through validation to the data
 * handed to `act`, and check what survives a change of its fields.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { Settings } from '@/models/settings/Settings';
import { TextInputMetaData } from '@/services/textMetaData';
import {
  emailCheck,
  passwordConfirmationCheck,
  requiredCheck,
  Validation,
  type Validator,
} from '@/services/validator';
import { AppProviders } from '@/testing/AppProviders';

import {
  AbstractFormState,
  useAbstractForm,
  type AbstractFormOptions,
  type EditedData,
} from './abstractForm';

/**
 * Without validators a field accepts whatever it holds, so `Note` may stay empty in the submits
 * below.
 */
const field = (key: string, label: string, validators: Validator[] = [], isPassword = false) =>
  new TextInputMetaData({ key, label, validation: new Validation(validators), isPassword });

/**
 * Joins the hook's options with props of the drawn form. `Host` picks out the three named here for
 * `AbstractFormState` and passes the rest to the hook.
 */
interface HostProps extends Partial<AbstractFormOptions> {
  act?: (data: EditedData) => void;
  button?: ReactNode;
  submitting?: boolean;
}

/**
 * Called on each render of `Host`, so the form gets new metadata objects every time and cannot
 * rely on their identity.
 */
const contactFields = () => [
  field('name', 'Name', [requiredCheck]),
  field('email', 'Email', [requiredCheck, emailCheck]),
  field('note', 'Note'),
];

function Host({ act: onAct = () => undefined, button, submitting, ...options }: HostProps) {
  // The options are spread last, so `inputs` given by a test would replace the contact fields.
  const form = useAbstractForm({ inputs: contactFields(), ...options });
  return (
    <AbstractFormState
      form={form}
      title="Contact"
      button={button}
      submitting={submitting}
      act={onAct}
      goBack={() => undefined}
    />
  );
}

// The text input of a field (a password field's eye button bears the same label).
const input = (label: string) => {
  // Rendered platform elements have a string as their type, which is what the filter compares.
  // Without a match the result is undefined.
  const [found] = screen
    .getAllByLabelText(label)
    .filter((node) => (node.type as unknown) === 'TextInput');
  return found;
};
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
/**
 * The button shows the title in capitals, so 'Contact' is looked up as 'CONTACT'.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'CONTACT' }));

// The expected messages are English literals, so the language has to be set before the first form
// is rendered.
beforeAll(() => Settings.initLocalization('en'));

describe('AbstractFormState', () => {
  it('on submit shows each failing field its first message and runs nothing, then runs once', () => {
    const onAct = jest.fn();
    render(
      <AppProviders>
        <Host act={onAct} />
      </AppProviders>,
    );
    // Nothing is checked before the first submit.
    expect(screen.queryByText("Can't be empty")).toBeNull();
    // Gets past `requiredCheck` and fails `emailCheck`, while the name stays empty. The two fields
    // thus show different messages on the same submit.
    type('Email', 'not an address');

    submit();
    expect(screen.getByText("Can't be empty")).toBeTruthy();
    expect(screen.getByText('Enter the email in correct form')).toBeTruthy();
    expect(onAct).not.toHaveBeenCalled();

    // The messages stay while typing, until the next submit.
    type('Name', 'Maral');
    type('Email', 'maral@example.com');
    expect(screen.getByText("Can't be empty")).toBeTruthy();

    submit();
    expect(screen.queryByText("Can't be empty")).toBeNull();
    expect(screen.queryByText('Enter the email in correct form')).toBeNull();
    // One call in all: the failed submit was not kept to run later. The untouched note arrives as
    // an empty string and is not left out.
    expect(onAct.mock.calls).toEqual([[{ name: 'Maral', email: 'maral@example.com', note: '' }]]);
  });

  it("gives the host's edited data and fills the first texts it launches", () => {
    const onAct = jest.fn();
    render(
      <AppProviders>
        <Host
          act={onAct}
          launchControllers={(controllers) => controllers[0].setText('Aman')}
          editedData={({ email, ...rest }) => ({ ...rest, mail: email })}
        />
      </AppProviders>,
    );
    // The controllers come in the order of the fields, so index 0 is the name.
    expect(input('Name').props.value).toBe('Aman');
    type('Email', 'aman@example.com');
    submit();
    // `editedData` takes `email` out and returns it as `mail`, so `act` sees the host's shape and
    // not the field keys.
    expect(onAct.mock.calls).toEqual([[{ name: 'Aman', note: '', mail: 'aman@example.com' }]]);
  });

  it('shows and hides both password fields with one eye, whose icon follows', async () => {
    // With `inputs` as a function, the repeat field's check can reach the other field through
    // `values`. It reads the password in a callback, so it sees the text at the time of the check
    // and not the one at build time.
    function Passwords() {
      const form = useAbstractForm({
        inputs: (values) => [
          field('password', 'Password', [], true),
          field(
            'password_confirmation',
            'Repeat',
            [passwordConfirmationCheck(() => values.valueOf('password'))],
            true,
          ),
        ],
      });
      return <AbstractFormState form={form} title="Join" act={() => undefined} goBack={() => {}} />;
    }
    render(
      <AppProviders>
        <Passwords />
      </AppProviders>,
    );
    const obscured = () => [input('Password'), input('Repeat')].map((i) => i.props.secureTextEntry);
    const eyes = () =>
      screen
        .UNSAFE_getAllByType(Ionicons)
        .map((icon) => String(icon.props.name))
        .filter((name) => name.startsWith('eye'));
    expect(obscured()).toEqual([true, true]);
    await screen.findAllByRole('button', { name: 'Repeat' });
    expect(eyes()).toEqual(['eye', 'eye']);

    // Either eye flips both fields: the one of 'Repeat' reveals them and the one of 'Password'
    // hides them again, so the flag belongs to the form.
    fireEvent.press(screen.getByRole('button', { name: 'Repeat' }));
    expect(obscured()).toEqual([false, false]);
    expect(eyes()).toEqual(['eye-off', 'eye-off']);

    fireEvent.press(screen.getByRole('button', { name: 'Password' }));
    expect(obscured()).toEqual([true, true]);
  });

  it('draws no bar with a host button, and a busy button while submitting', () => {
    const onAct = jest.fn();
    const { rerender } = render(
      <AppProviders>
        <Host act={onAct} button={<Text>own button</Text>} />
      </AppProviders>,
    );
    expect(screen.getByText('own button')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CONTACT' })).toBeNull();

    rerender(
      <AppProviders>
        <Host act={onAct} submitting />
      </AppProviders>,
    );
    // Both required fields get valid texts, so that `act` staying uncalled is due to `submitting`
    // and not to a failed check.
    type('Name', 'Maral');
    type('Email', 'maral@example.com');
    const button = screen.getByRole('button', { name: 'CONTACT' });
    expect(button).toBeBusy();
    submit();
    expect(onAct).not.toHaveBeenCalled();
  });

  it('keeps one empty controller per field when the fields change in number, messages gone', () => {
    // The count changes by a rerender of the same component, so the hook keeps its state and has
    // to adapt to the new number of fields.
    function Growing({ count }: { count: number }) {
      const form = useAbstractForm({
        inputs: Array.from({ length: count }, (_, index) =>
          field(`f${index}`, `Field ${index}`, [requiredCheck]),
        ),
      });
      return <AbstractFormState form={form} title="Grow" act={() => {}} goBack={() => {}} />;
    }
    const { rerender } = render(
      <AppProviders>
        <Growing count={1} />
      </AppProviders>,
    );
    // Submitting the empty field puts a message on the screen, whose removal can then be checked
    // after the growth.
    fireEvent.press(screen.getByRole('button', { name: 'GROW' }));
    expect(screen.getAllByText("Can't be empty")).toHaveLength(1);
    type('Field 0', 'kept?');

    rerender(
      <AppProviders>
        <Growing count={3} />
      </AppProviders>,
    );
    // Even 'Field 0', present before and after, loses its text: going from one field to three
    // starts all of them empty instead of adding two.
    expect(['Field 0', 'Field 1', 'Field 2'].map((label) => input(label).props.value)).toEqual([
      '',
      '',
      '',
    ]);
    expect(screen.queryByText("Can't be empty")).toBeNull();
  });
});
