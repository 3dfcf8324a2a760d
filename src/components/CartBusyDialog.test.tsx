import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/abstractions/json';
import { TaskStatus } from '@/manager';
import { Cart, CartProductAction, silentCartViews } from '@/models/categories/cart';
import { OrmCollectionDataBase } from '@/models/database/OrmCollectionDataBase';
import { CartProduct } from '@/models/products/CartProduct';
import { Product } from '@/models/products/Product';
import { Settings } from '@/models/settings/Settings';
import { useTemporaryDocuments } from '@/platform/documentFiles.node';
import { installFakeService, type Answer } from '@/services/__fixtures__/fakeService';
import { closeAllDialogs, registerSnackBarHost } from '@/services/modals';
import { AppProviders, settingsWith } from '@/testing/AppProviders';

import { showCartBusyDialog } from './CartBusyDialog';

const busyText = 'Cart is busy now. Please wait until the processes finished';
const snackBar = { show: jest.fn(), hide: jest.fn() };

beforeAll(async () => {
  await useTemporaryDocuments();
  await OrmCollectionDataBase.init();
  await Settings.initLocalization('en');
  registerSnackBarHost(snackBar);
});

afterEach(() => act(() => closeAllDialogs()));

it('refuses every cart action with the busy dialog while a cart task runs', async () => {
  const line = new CartProduct({ id: 4, price: 3, quantity: 5, app_quantity: 2 });
  await new OrmCollectionDataBase('cart', (map: JsonObject) => new CartProduct(map)).add([line]);
  let answerCheck!: (answer: Answer) => void;
  installFakeService({
    'cart/products/check': () => new Promise<Answer>((resolve) => (answerCheck = resolve)),
  });
  render(<AppProviders settings={settingsWith('en')} />);
  const cart = new Cart({ ...silentCartViews, showBusy: showCartBusyDialog });
  await cart._wait();
  const before = cart.cartData;

  cart.syncTask();
  await waitFor(() => expect(cart.statusById('sync')).toBe(TaskStatus.Loading));
  act(() => cart.toggle(CartProductAction.Add, new Product({ id: 9, price: 1 })));
  act(() => cart.toggle(CartProductAction.Increase, line));
  act(() => cart.toggle(CartProductAction.Remove, line));

  expect(await screen.findAllByText(busyText)).toHaveLength(3);
  expect(screen.getAllByRole('header')[0]).toHaveTextContent('Alert');
  expect(cart.cartData).toBe(before);
  expect(line.quantity).toBe(2);
  expect(snackBar.show).not.toHaveBeenCalled();
  fireEvent.press(screen.getAllByRole('button', { name: 'OK' })[2]);
  expect(screen.getAllByText(busyText)).toHaveLength(2);

  await act(async () => answerCheck({ data: [{ id: 4, price: 3, quantity: 5 }] }));
  await waitFor(() => expect(cart.statusById('sync')).toBe(TaskStatus.Success));
  act(() => cart.toggle(CartProductAction.Increase, line));
  expect(cart.allQuantity).toBe(3);
});
