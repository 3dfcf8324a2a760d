/*
 * Drives the sign-in, registration and profile forms as rendered screens against a mock service,
 * and checks the bodies sent, the root pages left and the account stored. The screens and the
 * assertions of a test share one `AppUserManager`, built by `show` or, where the test signs in
 * first, by hand. To learn how a task ended, a test calls `settled` before the press that starts
 * it and awaits the result afterwards, since the task may be gone soon after its end. The mock,
 * the credential store and the dialogs outlive a test, so hooks reset them.
 */
import { Linking } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/abstractions/json';
import type { RootRouteName } from '@/main/rootNavigation';
import { TaskStatus } from '@/manager';
import { Settings } from '@/models/settings/Settings';
import { accountKept } from '@/models/user/accountStorage';
import { AppUserManager } from '@/models/user/AppUserManager';
import { CompanyUser, SimpleUser, type User } from '@/models/user/User';
import { clearCredentials, storedCredentials } from '@/platform/credentialStore.memory';
import { closeAllDialogs } from '@/services/modals';
import {
  startLiveMockService,
  type LiveMockService,
  type RecordedRequest,
} from '@/services/__fixtures__/liveMockService';
import { settingsWith } from '@/testing/AppProviders';
import { RootStackHarness, rootPages } from '@/testing/RootStackHarness';

let mock: LiveMockService;
// Each test waits for the mock service, another process, which a busy machine slows down.
jest.setTimeout(30_000);
/**
 * The testing library waits one second by default, less than the 1500 ms by which two tests delay
 * a reply. Eight seconds covers that and still ends within a test's 30.
 */
const network = { timeout: 8000 };

// Fields, buttons and messages are found by their English texts, so the language must be loaded
// before a screen renders.
beforeAll(async () => {
  mock = await startLiveMockService();
  await Settings.initLocalization('en');
}, 30_000);
afterAll(() => mock.close());

// Without this a test would count requests of the one before it and could read that test's stored
// account.
beforeEach(async () => {
  await mock.reset();
  clearCredentials();
});
afterEach(() => act(() => closeAllDialogs()));

/**
 * A function, so that each manager starts from a user object of its own.
 */
const signedOut = () => new SimpleUser({ user_type: 'simple' });

/**
 * `initial` lists the pages above the tab shell, the visible one last: `['LoginScreen']` gives the
 * stack `Primal`, `LoginScreen`.
 */
function show(initial: RootRouteName[], user: User = signedOut()): AppUserManager {
  const manager = new AppUserManager(user);
  render(<RootStackHarness manager={manager} settings={settingsWith('en')} initial={initial} />);
  return manager;
}

/** The text input of a field (a password field's eye button bears the same label). */
function input(label: string) {
  // The filter keeps the host text input and leaves out the eye button. With no such input `found`
  // is undefined, and reading its props fails the test.
  const [found] = screen
    .getAllByLabelText(label)
    .filter((node) => (node.type as unknown) === 'TextInput');
  return found;
}
/**
 * Hands over the whole new text in one change, so a second call replaces the earlier value instead
 * of adding to it.
 */
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
const valuesOf = (...labels: string[]) => labels.map((label) => input(label).props.value);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The path must match in full, so requests to `me/update` are not counted under `me`.
 */
const sentTo = async (path: string): Promise<RecordedRequest[]> =>
  (await mock.apiRequests()).filter((request) => request.path === `/api/v2/${path}`);
const bodiesTo = async (path: string): Promise<unknown[]> =>
  (await sentTo(path)).map((request) => JSON.parse(request.body) as unknown);

/**
 * Waits until the key's task ends (it may be destroyed right after, when its screen closes)
 * and the account it gave, if any, is kept.
 */
async function settled(manager: AppUserManager, key: string): Promise<TaskStatus> {
  // The end is noted as it passes, because a destroyed task reads as `None` afterwards. The code
  // up to the first `await` runs at the call itself, so the listener is in place before the
  // caller's next line presses the button.
  let ended: TaskStatus | null = null;
  const remove = manager.addListener(() => {
    const status = manager.getStatusByTaskId(key);
    if (status === TaskStatus.Success || status === TaskStatus.Error) ended = status;
  });
  await waitFor(() => expect(ended).not.toBeNull(), network);
  remove();
  // A short real pause inside `act` lets the updates that follow the end reach the screen; then
  // the writing of the account is awaited.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  await act(() => accountKept());
  // `waitFor` has already failed if nothing ended, so the fallback only satisfies the return type.
  return ended ?? TaskStatus.None;
}

/**
 * Null means that nothing is stored under `user`, as after `clearCredentials`.
 */
function storedAccount(): JsonObject | null {
  const text = storedCredentials().get('user');
  return text === undefined ? null : (JSON.parse(text) as JsonObject);
}

describe('LoginScreen', () => {
  it('sends nothing while a field is empty or invalid, then signs in by telephone under "email" and closes what lies above the shell', async () => {
    // Two pages lie above the shell, so the final check shows that success closes both and not
    // just the sign-in page.
    const manager = show(['ProfileUpdate', 'LoginScreen']);
    await screen.findByRole('button', { name: 'LOGIN' });

    press('LOGIN');
    expect(screen.getAllByText("Can't be empty")).toHaveLength(2);
    // Neither an e-mail address nor a telephone number. The password is filled this time, so the
    // first field alone holds the form back.
    type('Email or phone', 'ab12345');
    type('Password', 'altyn123');
    press('LOGIN');
    expect(screen.getByText('Enter either email or phone')).toBeTruthy();
    expect(await sentTo('login')).toEqual([]);

    type('Email or phone', '63123456');
    const ended = settled(manager, 'login');
    press('LOGIN');
    expect(await ended).toBe(TaskStatus.Success);

    // A single body shows that the two refused presses sent nothing. The number typed under "Email
    // or phone" travels as `email`, renamed by `loginData`.
    expect(await bodiesTo('login')).toEqual([{ email: '63123456', password: 'altyn123' }]);
    expect(rootPages()).toEqual(['Primal']);
    expect(manager.dataSync.primaryKey).toBe(502);
    // The stored text may hold neither a key containing "password" nor the password typed.
    expect(storedCredentials().get('user')).not.toMatch(/password|altyn123/);
    // The screen went away: its task is dropped after the frame.
    await waitFor(() => expect(manager.tasks.get('login')).toBeNull(), network);
  });

  it('keeps the fields after a refused password, showing the reply', async () => {
    const manager = show(['LoginScreen']);
    await screen.findByRole('button', { name: 'LOGIN' });
    type('Email or phone', 'aman@example.com');
    type('Password', 'wrong1');
    const ended = settled(manager, 'login');
    press('LOGIN');

    expect(
      await screen.findByText('Wrong e-mail, phone number or password', {}, network),
    ).toBeTruthy();
    // The message was found while the task was ending; only after its end is it certain that the
    // button is free for another try.
    expect(await ended).toBe(TaskStatus.Error);
    expect(screen.getByRole('button', { name: 'LOGIN' })).not.toBeBusy();
    expect(valuesOf('Email or phone', 'Password')).toEqual(['aman@example.com', 'wrong1']);
    expect(rootPages()).toEqual(['Primal', 'LoginScreen']);
    expect(manager.dataSync.isRegistred).toBe(false);
  });

  it('drops the late reply of a task whose screen was left', async () => {
    // The delay leaves time to see the task loading and to go back before the reply arrives.
    await mock.next({ path: '/api/v2/login', delayMs: 1500 });
    const manager = show(['LoginScreen']);
    await screen.findByRole('button', { name: 'LOGIN' });
    type('Email or phone', 'aman@example.com');
    type('Password', 'aman123');
    press('LOGIN');
    // Going back earlier could find no request on its way, and the test would then prove nothing
    // about a late reply.
    await waitFor(
      () => expect(manager.getStatusByTaskId('login')).toBe(TaskStatus.Loading),
      network,
    );
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeBusy();

    press('Back');
    expect(rootPages()).toEqual(['Primal']);
    await waitFor(() => expect(manager.tasks.get('login')).toBeNull(), network);
    expect(manager.getStatusByTaskId('login')).toBe(TaskStatus.None);

    // The reply comes, and the profile after it; neither reaches the account.
    await waitFor(async () => expect(await sentTo('me')).toHaveLength(1), network);
    // The mock has received the profile request, but its reply may still be travelling. Without
    // this pause the checks below could pass merely because they ran too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(manager.dataSync.isRegistred).toBe(false);
    expect(storedAccount()).toEqual({ user_type: 'simple' });
  });

  it('opens the password-reset page and replaces itself by the registration', async () => {
    // With both functions stubbed no page is opened, and the address can be read from the recorded
    // call.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(['LoginScreen']);
    fireEvent.press(await screen.findByRole('link', { name: 'Forgot' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The host may vary; the scheme and the path are fixed.
    expect(open.mock.calls[0][0]).toMatch(/^https:\/\/[^/]+\/password_reset$/);

    fireEvent.press(screen.getByRole('link', { name: 'Register' }));
    expect(await screen.findByRole('button', { name: 'REGISTER' })).toBeTruthy();
    // `LoginScreen` has left the stack, so the registration's back button leads to the shell.
    expect(rootPages()).toEqual(['Primal', 'RegisterScreen']);
    canOpen.mockRestore();
    open.mockRestore();
  });
});

/**
 * The fields of a private person in the order of the form, without the kind and the repeated
 * password. The `typed` arrays below are matched to them by index.
 */
const simpleLabels = ['Name', 'Surname', 'Address', 'Phone number', 'Email', 'Password'];

/**
 * Picks the kind with that label, or closes the sheet without a choice when `row` is null.
 */
async function chooseType(row: string | null) {
  fireEvent.press(screen.getByRole('button', { name: 'User type' }));
  await screen.findAllByRole('radio');
  if (row === null) fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  else fireEvent.press(screen.getByRole('radio', { name: row }));
  // The form is emptied only after the picker's promise resolves; this empty `act` lets that
  // happen before the test reads the fields.
  await act(async () => undefined);
}

describe('RegisterScreen', () => {
  it('empties every field and relabels the first on a change of kind, also when the picker is closed', async () => {
    show(['RegisterScreen']);
    await screen.findByRole('button', { name: 'REGISTER' });
    expect(input('User type').props.value).toBe('User');
    type('Name', 'Maral');
    press('REGISTER');
    expect(screen.getAllByText("Can't be empty").length).toBeGreaterThan(0);

    await chooseType('Company');
    expect(input('User type').props.value).toBe('Company');
    expect(screen.queryByText("Can't be empty")).toBeNull();
    // Both forms have a field labelled "Name", and the "Maral" typed for the private person must
    // not be carried over to the company's.
    expect(valuesOf('Company name', 'Name', 'Web site url (not required)', 'TIN')).toEqual([
      '',
      '',
      '',
      '',
    ]);

    type('Company name', 'Gök Ýol');
    await chooseType(null);
    // A dismissed sheet keeps the kind, yet the form starts again: the label "Company" is back and
    // "Gök Ýol" is gone.
    expect(valuesOf('User type', 'Company name')).toEqual(['Company', '']);

    await chooseType('User');
    expect(screen.queryByLabelText('Company name')).toBeNull();
    expect(valuesOf('User type', ...simpleLabels)).toEqual(['User', '', '', '', '', '', '']);
  });

  it('compares the confirmation with the current password, then registers once and closes', async () => {
    const manager = show(['LoginScreen', 'RegisterScreen']);
    await screen.findByRole('button', { name: 'REGISTER' });
    const typed = ['Maral', 'Orazowa', 'Mary', '64111222', 'maral@example.com', 'maral1'];
    simpleLabels.forEach((label, index) => type(label, typed[index]));
    type('Repeat password', 'maral2');
    press('REGISTER');
    expect(screen.getByText('Passwords must be identical')).toBeTruthy();
    expect(await sentTo('register')).toEqual([]);

    // The password is changed and the confirmation left alone. The check reads the password at
    // submission, so "maral2" now meets "maral2"; a value remembered from the first press would
    // still be "maral1".
    type('Password', 'maral2');
    const ended = settled(manager, 'register');
    press('REGISTER');
    expect(await ended).toBe(TaskStatus.Success);
    // `user_type` is the kind's value "simple", not the label "User" that its field shows.
    expect(await bodiesTo('register')).toEqual([
      {
        user_type: 'simple',
        first_name: 'Maral',
        last_name: 'Orazowa',
        address: 'Mary',
        phone: '64111222',
        email: 'maral@example.com',
        password: 'maral2',
        password_confirmation: 'maral2',
      },
    ]);
    expect(rootPages()).toEqual(['Primal']);
    expect(manager.dataSync.primaryKey).toBe(503);
    expect(storedCredentials().get('user')).not.toMatch(/password|maral2/);
    // The registration's task stays until the next one replaces it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // A task destroyed on leaving would read `None` by now; this screen uses `keep`.
    expect(manager.getStatusByTaskId('register')).toBe(TaskStatus.Success);
  });
  // Each row pairs one value already taken with one that is free, so the message tells which of
  // the two was refused.
  it.each([
    ['e-mail', ['64111222', 'aman@example.com'], 'This e-mail is already registered'],
    ['telephone', ['65123456', 'maral@example.com'], 'This phone number is already registered'],
  ])('refuses a used %s with the reply, keeping the fields', async (_, [phone, email], message) => {
    const manager = show(['RegisterScreen']);
    await screen.findByRole('button', { name: 'REGISTER' });
    const typed = ['Maral', 'Orazowa', 'Mary', phone, email, 'maral1'];
    simpleLabels.forEach((label, index) => type(label, typed[index]));
    type('Repeat password', 'maral1');
    const ended = settled(manager, 'register');
    press('REGISTER');

    expect(await screen.findByText(message, {}, network)).toBeTruthy();
    expect(await ended).toBe(TaskStatus.Error);
    expect(valuesOf('Phone number', 'Email', 'Password')).toEqual([phone, email, 'maral1']);
    expect(rootPages()).toEqual(['Primal', 'RegisterScreen']);
  });
});

describe('UpdateScreen (the profile editor)', () => {
  it('shows the stored values as text, and empty fields for what the account lacks', async () => {
    // The number 101202303 must appear as the text "101202303". `about` is null and the contact
    // name and web site are absent; all three give an empty field rather than "null" or
    // "undefined".
    show(
      ['ProfileUpdate'],
      new CompanyUser({ name: 'Altyn Ýol', phone: '63123456', tin: 101202303, about: null }),
    );
    await screen.findByRole('button', { name: 'EDIT' });
    expect(
      valuesOf('Company name', 'Name', 'Phone number', 'Web site url', 'About company', 'TIN'),
    ).toEqual(['Altyn Ýol', '', '63123456', '', '', '101202303']);
  });

  it('sends the profile fields and closes with the account refreshed', async () => {
    const manager = new AppUserManager(signedOut());
    // Signing in comes before rendering, because the editor fills its fields from the account when
    // it opens.
    const signedIn = settled(manager, 'login');
    manager.login({ email: 'aman@example.com', password: 'aman123' });
    expect(await signedIn).toBe(TaskStatus.Success);
    render(
      <RootStackHarness
        manager={manager}
        settings={settingsWith('en')}
        initial={['ProfileUpdate']}
      />,
    );
    await screen.findByRole('button', { name: 'EDIT' });
    expect(valuesOf('Name', 'Email')).toEqual(['Aman', 'aman@example.com']);

    type('Address', 'Mary, Gurbansoltan eje 4');
    const ended = settled(manager, 'update');
    press('EDIT');
    expect(await ended).toBe(TaskStatus.Success);
    // Only the address was typed, but the whole profile is sent, the other fields with their
    // prefilled values.
    expect(await bodiesTo('me/update')).toEqual([
      {
        first_name: 'Aman',
        last_name: 'Amanow',
        address: 'Mary, Gurbansoltan eje 4',
        phone: '65123456',
        email: 'aman@example.com',
      },
    ]);
    expect(rootPages()).toEqual(['Primal']);
    await waitFor(() => expect(manager.dataSync.address).toBe('Mary, Gurbansoltan eje 4'), network);
    expect(storedAccount()?.address).toBe('Mary, Gurbansoltan eje 4');
  });

  it('lets an update on its way run to its end when the page is left, keeping its account', async () => {
    const manager = new AppUserManager(signedOut());
    const signedIn = settled(manager, 'login');
    manager.login({ email: 'aman@example.com', password: 'aman123' });
    expect(await signedIn).toBe(TaskStatus.Success);
    await mock.next({ path: '/api/v2/me/update', delayMs: 1500 });
    render(
      <RootStackHarness
        manager={manager}
        settings={settingsWith('en')}
        initial={['ProfileUpdate']}
      />,
    );
    await screen.findByRole('button', { name: 'EDIT' });
    type('Address', 'Aşgabat, Bitarap 7');
    const ended = settled(manager, 'update');
    press('EDIT');
    // The page must be left while the task is `Loading`; `finish` drops a task in any other state
    // at once.
    await waitFor(
      () => expect(manager.getStatusByTaskId('update')).toBe(TaskStatus.Loading),
      network,
    );

    press('Back');
    expect(rootPages()).toEqual(['Primal']);
    // `settled` listens on the manager, not the page, so it still sees the end. The task is
    // destroyed only after the notification that told it.
    expect(await ended).toBe(TaskStatus.Success);
    expect(manager.dataSync.address).toBe('Aşgabat, Bitarap 7');
    expect(storedAccount()?.address).toBe('Aşgabat, Bitarap 7');
    // Nothing is shown for it; once ended, the task is dropped.
    expect(rootPages()).toEqual(['Primal']);
    await waitFor(() => expect(manager.tasks.get('update')).toBeNull(), network);
    expect(manager.getStatusByTaskId('update')).toBe(TaskStatus.None);
  });
});
