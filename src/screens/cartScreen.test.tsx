/*
 * Runs the cart screen and its checkout dialog against a live mock service and a real cart store
 * kept in temporary documents. Most screen tests seed the store with `storeLines`, build a cart
 * with `newCart` and render it with `showCart`, in that order, then compare the rows, totals and
 * task statuses. The service, the store and the sign-in are shared by the whole file, so they are
 * reset before each test. The dialog's suite needs none of the stored lines: it gives the cart a
 * fixed checkout and replaces `order` with a spy.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonObject } from '@/abstractions/json';
import { TaskStatus } from '@/manager';
import { Cart, CartProductAction, cartTaskKeys, silentCartViews } from '@/models/categories/cart';
import { Checkout } from '@/models/categories/checkout';
import { OrmCollectionDataBase } from '@/models/database/OrmCollectionDataBase';
import { CartProduct } from '@/models/products/CartProduct';
import { Product } from '@/models/products/Product';
import { Settings } from '@/models/settings/Settings';
import { AppUserManager } from '@/models/user/AppUserManager';
import { SimpleUser } from '@/models/user/User';
import { useTemporaryDocuments } from '@/platform/documentFiles.node';
import {
  startLiveMockService,
  type LiveMockService,
} from '@/services/__fixtures__/liveMockService';
import { setTokenSource } from '@/services/authorization';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { closeAllDialogs } from '@/services/modals';
import { readJsonObject } from '@/services/reply';
import { sendRequest } from '@/services/request';
import { AppProviders, settingsWith } from '@/testing/AppProviders';
import { TabStackHarness, type OpenedPage } from '@/testing/TabStackHarness';

import { _ChecoutDialog, CartScreen, selector, shouldUpdateListener } from './cartScreen';

// The screen's way to the root navigator becomes a mock, so no root navigator is needed.
// `requireMock` returns the same function the screen calls, which lets the tests inspect it.
jest.mock('@/main/rootNavigation', () => ({ pushOnRoot: jest.fn() }));
const { pushOnRoot } = jest.requireMock<{ pushOnRoot: jest.Mock }>('@/main/rootNavigation');

/**
 * Passed to the waits that depend on the store or the service, whose default limit is one second.
 * The `findBy` queries take it as third argument, hence the empty options before it.
 */
const shown = { timeout: 5000 };
// The screens run against the mock service: room for a busy machine.
jest.setTimeout(20_000);
/**
 * `Error` is renamed so that it does not hide the global of that name.
 */
const { Loading, Success, Error: Failed, None } = TaskStatus;
/**
 * Opens the collection the cart reads its lines from, so tests can fill it without going through
 * the cart.
 */
const cartStore = new OrmCollectionDataBase('cart', (map: JsonObject) => new CartProduct(map));
let mock: LiveMockService;
/**
 * Does nothing at first, because `beforeEach` calls it even before any test has signed in.
 */
let signOut: () => void = () => undefined;

// The temporary documents come before the database is initialised, so keep this order. The 30
// seconds at the end are this hook's own limit, in place of the 20 set above.
beforeAll(async () => {
  mock = await startLiveMockService();
  await useTemporaryDocuments();
  await OrmCollectionDataBase.init();
  await Settings.initLocalization('en');
}, 30_000);

// Returning the promise makes Jest wait until the service has closed.
afterAll(() => mock.close());

beforeEach(async () => {
  await mock.reset();
  await cartStore.clear();
  pushOnRoot.mockClear();
  // `signOut` is not put back to the empty function, so after one sign-in the same undo runs
  // before each later test and has to bear repeated calls.
  signOut();
});

/** Stores cart lines, the first one first (so it is listed last). */
async function storeLines(lines: JsonObject[]): Promise<void> {
  // Lines are added one at a time, and the 2 ms pause puts successive adds in different
  // milliseconds, so that an order by time stays definite.
  for (const line of lines) {
    // The type comes before the spread, so a test's line can override it.
    await cartStore.add([new CartProduct({ app_post_type: 0, ...line })]);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/**
 * Logs in at the mock service and makes its token the source for later requests, keeping the
 * returned undo as `signOut`. The user given to the screen by `showCart` does not change: only the
 * requests become signed in.
 */
async function signIn(): Promise<void> {
  const reply = await readJsonObject(
    await sendRequest(baseUrl(`${apiPrefix}login`), {
      method: 'POST',
      json: { email: 'aman@example.com', password: 'aman123' },
    }),
  );
  const token = `Bearer ${String(reply.access_token)}`;
  signOut = setTokenSource(() => token);
}

/**
 * The harness records opened pages in the caller's `opened` array, so a test keeps its own
 * reference and reads it after a press. The user has neither token nor address.
 */
function showCart(cart: Cart, opened: OpenedPage[] = []) {
  render(
    <AppProviders
      cart={cart}
      settings={settingsWith('en')}
      userManager={new AppUserManager(new SimpleUser({}))}
    >
      <TabStackHarness opened={opened}>
        <CartScreen {...({} as Parameters<typeof CartScreen>[0])} />
      </TabStackHarness>
    </AppProviders>,
  );
}

/**
 * Waits for the cart to be ready before it is rendered. Lines meant to be there from the start are
 * stored before this call.
 */
async function newCart(): Promise<Cart> {
  const cart = new Cart();
  await cart._wait();
  return cart;
}

/**
 * A row carries its product's name as label. Each call searches again, so a row rendered anew is
 * not mistaken for the old one.
 */
const row = (name: string) => screen.getByLabelText(name);
const overlay = () => screen.queryByText('Processing the cart...');

describe('the cart screen watches the statuses of "checkout" and "sync"', () => {
  // The columns are the statuses before, those after, and whether the listener must react. Because
  // the statuses form a set, two equal ones shrink to one element: Success with Success is
  // `[Success]`, and a change of one to None gives two elements, which counts as a change.
  it.each<[string, TaskStatus[], TaskStatus[], boolean]>([
    ['the same two, in another order', [Loading, None], [None, Loading], false],
    ['one alike pair against two', [Success], [Success, None], true],
    ['one status changed', [Failed, None], [Success, None], true],
    ['both the same', [Loading], [Loading], false],
  ])('%s', (_, before, after, changed) => {
    // Two separate sets are built for each case, so the comparison has to go by content and not by
    // identity.
    expect(shouldUpdateListener(new Set(before), new Set(after))).toBe(changed);
  });

  it('holds one element when both statuses are equal', () => {
    const cart = new Cart();
    // Both tasks of a new cart stand at None, so the set holds None once.
    expect([...selector(cart)]).toEqual([None]);
  });
});

describe('CartScreen', () => {
  it('lists the lines newest first with the totals, steps to the stock and removes a row', async () => {
    // Tea gives 1 × 2.50 and Rice 2 × 3.00, hence 8.50 in total and a quantity of 3. Rice is
    // stored last and so listed first.
    await storeLines([
      { id: 1, name: { en: 'Tea' }, price: 2.5, quantity: 2, app_quantity: 1 },
      { id: 2, name: { en: 'Rice' }, price: 3, quantity: 9, app_quantity: 2 },
    ]);
    const cart = await newCart();
    const opened: OpenedPage[] = [];
    showCart(cart, opened);

    expect(await screen.findByLabelText('Tea', {}, shown)).toBeTruthy();
    const names = screen.getAllByText(/^(Tea|Rice)$/).map((text) => text.props.children);
    expect(names).toEqual(['Rice', 'Tea']);
    expect(screen.getByText('Finally: 8.50 TMT')).toBeTruthy();
    expect(screen.getByText('Quantity: 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeTruthy();

    const tea = () => within(row('Tea'));
    // Tea has a stock of 2 and starts at 1. The first press reaches 2, so the row costs 5.00 and
    // the total is 5.00 + 6.00 = 11.00; the second press changes nothing but brings up the message
    // about the maximum.
    fireEvent.press(tea().getByRole('button', { name: '+' }));
    fireEvent.press(tea().getByRole('button', { name: '+' }));
    await waitFor(() => expect(tea().getByText('5.00 TMT')).toBeTruthy());
    expect(tea().getByText('2')).toBeTruthy();
    expect(screen.getByText('Max. quanity of the product is reached')).toBeTruthy();
    expect(screen.getByText('Finally: 11.00 TMT')).toBeTruthy();
    fireEvent.press(tea().getByRole('button', { name: '−' }));
    // One Tea and two Rice again make 3.
    await waitFor(() => expect(screen.getByText('Quantity: 3')).toBeTruthy());

    fireEvent.press(row('Rice'));
    expect(opened.map(({ name }) => name)).toEqual(['ProductDetails']);
    expect(screen.getByText('opened ProductDetails')).toBeTruthy();
  });

  it('shows a line added from another tab first, and reloads the list without a removed row', async () => {
    await storeLines([{ id: 1, name: { en: 'Tea' }, price: 2.5, quantity: 2, app_quantity: 1 }]);
    const cart = await newCart();
    showCart(cart);
    await screen.findByLabelText('Tea', {}, shown);

    // Changes the cart directly, without touching the screen, as another tab would. The screen has
    // to notice the new line by itself.
    cart.toggle(CartProductAction.Add, new Product({ id: 5, name: { en: 'Salt' }, price: 1 }));
    expect(await screen.findByLabelText('Salt', {}, shown)).toBeTruthy();
    const names = screen.getAllByText(/^(Tea|Salt)$/).map((text) => text.props.children);
    expect(names).toEqual(['Salt', 'Tea']);
    fireEvent.press(within(row('Salt')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByLabelText('Salt') === null).toBe(true), shown);
    // The list is reloaded after a removal, so the test waits for Tea before pressing its button.
    await screen.findByLabelText('Tea', {}, shown);

    fireEvent.press(within(row('Tea')).getByRole('button', { name: 'Delete' }));
    // With the last line gone, the empty view replaces the totals and the checkout button too.
    expect(await screen.findByText('Nothing is here yet', {}, shown)).toBeTruthy();
    expect(screen.queryByLabelText('Tea')).toBeNull();
    expect(screen.queryByText(/^Finally/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
  });

  it('shows a cart of quantities 0 without totals or checkout, and does not sync it', async () => {
    await storeLines([{ id: 1, name: { en: 'Tea' }, price: 2.5, quantity: 0, app_quantity: 0 }]);
    const cart = await newCart();
    // Set before rendering, so a sync started by the mount would be counted as well as one from
    // the button.
    const sync = jest.spyOn(cart, 'syncTask');
    showCart(cart);

    expect(await screen.findByLabelText('Tea', {}, shown)).toBeTruthy();
    // The button is there and can be pressed, but with all quantities at 0 the press must not
    // reach `syncTask`.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(sync).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Finally/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
  });

  it('covers the body while a sync runs, keeps the sync button usable and follows the service', async () => {
    await storeLines([{ id: 2, name: { en: 'Phone' }, price: 1, quantity: 10, app_quantity: 3 }]);
    const cart = await newCart();
    showCart(cart);
    await screen.findByLabelText('Phone', {}, shown);
    // The service now has 1 in stock, while the stored line says 10 and asks for 3. Only a
    // finished sync can bring that difference to the screen.
    await mock.changeProduct(2, { quantity: 1 });
    // Delays up to two replies by 600 ms, enough for both presses below, so the overlay stays up
    // long enough to be seen.
    await mock.next({ path: '/api/v2/cart/products/check', delayMs: 600, times: 2 });
    // The spy counts the calls and still runs the real sync.
    const sync = jest.spyOn(cart, 'syncTask');

    const syncButton = screen.getByRole('button', { name: 'Refresh' });
    fireEvent.press(syncButton);
    expect(await screen.findByText('Processing the cart...', {}, shown)).toBeTruthy();
    // Pressed while the overlay is up: the second call shows that it covers the body and not this
    // button.
    fireEvent.press(syncButton);
    expect(sync).toHaveBeenCalledTimes(2);

    // A boolean: a failing check of an element would print the whole tree on each try.
    await waitFor(() => expect(overlay() === null).toBe(true), shown);
    // The service's record: its name, price and a stock below the quantity.
    expect(await screen.findByText('Remained: 1', {}, shown)).toBeTruthy();
    // At the stored price of 1, three phones would cost 3.00, so this total can only come from the
    // service's price.
    expect(screen.getByText('Finally: 23726.04 TMT')).toBeTruthy();
    expect(cart.statusById(cartTaskKeys.sync)).toBe(Success);
  });

  it('opens the checkout dialog once after a successful checkout, and the login screen signed out', async () => {
    await storeLines([{ id: 2, name: { en: 'Phone' }, price: 1, quantity: 10, app_quantity: 1 }]);
    const cart = await newCart();
    showCart(cart);
    await screen.findByLabelText('Phone', {}, shown);

    // No one is signed in yet, so the checkout fails and leads to the login screen instead of the
    // dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    await waitFor(() => expect(cart.statusById(cartTaskKeys.checkout)).toBe(Failed));
    expect(pushOnRoot).toHaveBeenCalledWith('LoginScreen');
    expect(screen.queryByText('Submit')).toBeNull();

    await signIn();
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(await screen.findByText('Submit', {}, shown)).toBeTruthy();
    // The status returns to None after the dialog has opened, so the cart no longer reports a
    // successful checkout when it notifies again.
    await waitFor(() => expect(cart.statusById(cartTaskKeys.checkout)).toBe(None));
    // Later notifications of the cart open nothing more.
    cart.syncTask();
    // The sync serves as such a later notification. Waiting for its Success makes sure the screen
    // had the chance to open a second dialog before they are counted.
    await waitFor(() => expect(cart.statusById(cartTaskKeys.sync)).toBe(Success), shown);
    expect(screen.getAllByText('Submit')).toHaveLength(1);
  });
});

describe('CartScreen after an order', () => {
  it('shows the cleared cart, its empty view, under the order response', async () => {
    await storeLines([{ id: 2, name: { en: 'Phone' }, price: 1, quantity: 10, app_quantity: 2 }]);
    let responses = 0;
    // Keeps the silent views and replaces only the order response. The cart is built here because
    // `newCart` takes no views.
    const cart = new Cart({
      ...silentCartViews,
      showOrderResponse: () => {
        responses++;
        // This promise never settles, so the response counts as still open during the checks
        // below. The cart therefore has to be cleared without waiting for it to close.
        return new Promise<void>(() => undefined);
      },
    });
    await cart._wait();
    showCart(cart);
    await screen.findByLabelText('Phone', {}, shown);
    // Without a token the checkout would end at the login screen, as in the test above.
    await signIn();

    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    // The user has no address to start from, and an empty one would stop the submit.
    fireEvent.changeText(await screen.findByLabelText('Address', {}, shown), 'Mary');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(responses).toBe(1), shown);

    expect(await screen.findByText('Nothing is here yet', {}, shown)).toBeTruthy();
    // Besides the empty view, no stepper, zero or price may be left over from the ordered line.
    expect(screen.queryByRole('button', { name: '+' })).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText(/TMT$/)).toBeNull();
  });
});

describe('_ChecoutDialog', () => {
  // The price arrives as the string "120.5" and is shown as "120.50 TMT". The first method, with
  // id 1, is the one preselected.
  const checkout = new Checkout({
    order_id: 9007,
    final_price: '120.5',
    payment_methods: [
      { id: 1, name: { en: 'Cash', ru: 'Наличными', tk: 'Nagt' } },
      { id: 2, name: { en: 'Online payment', ru: 'Онлайн', tk: 'Onlaýn' } },
    ],
  });

  function openDialog() {
    const cart = new Cart();
    // `checkoutData` is a getter, so the spy has to name its "get" access. With it and the emptied
    // `order`, the dialog opens without a checkout and submits without sending anything.
    jest.spyOn(cart, 'checkoutData', 'get').mockReturnValue(checkout);
    const order = jest.spyOn(cart, 'order').mockImplementation(() => undefined);
    const onClose = jest.fn();
    const user = new SimpleUser({ access_token: 't', address: 'Mary, Gurbansoltan 7' });
    render(
      <AppProviders
        cart={cart}
        settings={settingsWith('en')}
        userManager={new AppUserManager(user)}
      >
        <_ChecoutDialog onClose={onClose} />
      </AppProviders>,
    );
    return { order, onClose };
  }

  const address = () => screen.getByLabelText('Address');

  it('starts with the user address and the first method; an empty address stops the submit', async () => {
    const { order, onClose } = openDialog();
    expect(await screen.findByText('120.50 TMT')).toBeTruthy();
    expect(address().props.value).toBe('Mary, Gurbansoltan 7');
    expect(screen.getByText('Cash')).toBeTruthy();

    // An empty address shows the message and keeps the dialog open: neither `order` nor `onClose`
    // is called.
    fireEvent.changeText(address(), '');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText("Can't be empty")).toBeTruthy();
    expect(order).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.changeText(address(), 'Aşgabat, Oguzhan 3');
    fireEvent.changeText(screen.getByLabelText('Additional comments'), 'ring twice');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // `onClose` is a mock, so the dialog stays mounted and the second press does reach the button.
    // The dialog itself has to ignore it, or the order would be sent twice.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(order).toHaveBeenCalledTimes(1);
    // Takes the first argument of the only call. The method was not touched, so its key is 1.
    const [sent] = order.mock.calls[0];
    expect([sent.paymentMethod.primaryKey, sent.address, sent.orderId, sent.comment]).toEqual([
      1,
      'Aşgabat, Oguzhan 3',
      9007,
      'ring twice',
    ]);
  });

  it('keeps the first method when the picker is dismissed, and takes another one at once', async () => {
    const { order } = openDialog();
    const radio = (name: string) => screen.queryByRole('radio', { name });
    fireEvent.press(await screen.findByRole('button', { name: 'Payment: Cash' }));
    await screen.findByRole('radio', { name: 'Online payment' });
    // More than one "Dismiss" barrier can be on screen, and the last one belongs to the picker,
    // which was opened last.
    const barriers = screen.getAllByRole('button', { name: 'Dismiss' });
    fireEvent.press(barriers[barriers.length - 1]);
    await waitFor(() => expect(radio('Online payment') === null).toBe(true));
    expect(screen.getByRole('button', { name: 'Payment: Cash' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Payment: Cash' }));
    // Choosing a method needs no confirmation: the payment button shows the new name straight
    // away, and the order carries key 2.
    fireEvent.press(await screen.findByRole('radio', { name: 'Online payment' }));
    expect(await screen.findByRole('button', { name: 'Payment: Online payment' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(order.mock.calls[0][0].paymentMethod.primaryKey).toBe(2);
  });
});

// Applies to the tests above as well, wherever it stands in the file. Dialogs left open would
// otherwise reach the next test, and so would the spies.
afterEach(() => {
  closeAllDialogs();
  jest.restoreAllMocks();
});
