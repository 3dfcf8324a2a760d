/*
 * Checks the OrderResponse dialog with models that have or lack a QR code and a payment link. Each
 * case renders through showResponse and then queries the screen, firing taps or an image error
 * where it needs them. The loaded localization is shared by all cases, so English is loaded before
 * the first and again after each one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';
import { Image } from 'expo-image';

import { OrderResponseModel } from '@/models/categories/checkout';
import { Settings } from '@/models/settings/Settings';
import { AppProviders, settingsWith } from '@/testing/AppProviders';

import { OrderResponse } from './orderResponse';

/**
 * The two addresses differ, so a button that opened the wrong one would fail its expectation.
 */
const qrCode = 'https://service.example/images/payments/9001.png';
const link = 'https://pay.example/orders/9001';

/**
 * The language given here only reaches the settings; a case in another language also awaits
 * Settings.initLocalization before rendering.
 */
function showResponse(model: OrderResponseModel, language = 'en') {
  render(
    <AppProviders settings={settingsWith(language)}>
      <OrderResponse model={model} />
    </AppProviders>,
  );
}

beforeAll(() => Settings.initLocalization('en'));

// Puts the real Linking and Share methods back and undoes the Russian case's switch, so the order
// of cases does not matter.
afterEach(async () => {
  jest.restoreAllMocks();
  await Settings.initLocalization('en');
});

describe('OrderResponse', () => {
  it('shows the message, the QR code that opens, and the payment link to open or share', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    showResponse(new OrderResponseModel('Your order has been accepted', qrCode, link));

    expect(screen.getByText('Success!')).toBeTruthy();
    expect(screen.getByText('Your order has been accepted')).toBeTruthy();
    expect(screen.getByText('QR code for payment')).toBeTruthy();
    const qr = screen.getByTestId('order-qr-code');
    // No load event has been fired on the image, so the loading placeholder is still in place.
    expect(within(qr).getByTestId('order-qr-loading')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: qrCode });

    fireEvent.press(screen.getByRole('button', { name: 'QR code for payment' }));
    // The press handler starts linkLauncher without awaiting it, so the call may come after the
    // press returns.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(qrCode));
    fireEvent.press(screen.getByRole('link', { name: 'link' }));
    // The same spy already holds the QR code's call, so the latest call is the one compared.
    await waitFor(() => expect(openURL).toHaveBeenLastCalledWith(link));
    // Despite its label, this button opens the share sheet with the link as the message.
    fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    await waitFor(() => expect(share).toHaveBeenCalledWith({ message: link }));
  });

  it('shows the broken image in place of a QR code that cannot be loaded', () => {
    showResponse(new OrderResponseModel('Accepted', qrCode, null));
    // Nothing is downloaded in the test: firing the error by hand is what swaps the loading
    // placeholder for the broken picture. The button that opens the address stays usable.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(screen.getByTestId('order-qr-broken')).toBeTruthy();
    expect(screen.queryByTestId('order-qr-loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'QR code for payment' })).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it.each<['en' | 'ru', string]>([
    ['en', 'Tap the link and app will open your favourite browser to make online payment. '],
    [
      'ru',
      'Нажмите ссылку, и приложение откроет ваш системный браузер для осуществления онлайн оплаты ',
    ],
  ])(
    'makes only the placeholder of the payment sentence the link (%s)',
    async (language, sentence) => {
      await Settings.initLocalization(language);
      showResponse(new OrderResponseModel('', null, link), language);
      // The link must hold the bare word. In Russian the placeholder's word is "@,", which splits
      // into an empty start, the link and ", ", so the comma stays outside the tappable text.
      expect(screen.getByRole('link').props.children).toBe(language === 'ru' ? 'ссылку' : 'link');
      expect(screen.getByText(sentence)).toBeTruthy();
      expect(screen.queryByText(/@/)).toBeNull();
      expect(screen.queryByText('QR code for payment')).toBeNull();
    },
  );

  it('shows only the title and the message without a QR code or a link', () => {
    // Each section is rendered only for a truthy value, so two nulls leave neither its heading nor
    // its buttons.
    showResponse(new OrderResponseModel('Accepted', null, null));
    expect(screen.getByText('Success!')).toBeTruthy();
    expect(screen.getByText('Accepted')).toBeTruthy();
    expect(screen.queryByText('QR code for payment')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy link' })).toBeNull();
  });
});
