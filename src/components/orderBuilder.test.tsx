/*
 * Checks a past order's card by its visible texts alone. Raw JSON becomes a MyOrder, the card is
 * rendered with English settings, and the rendered tree is flattened into a list of strings, so a
 * missing, extra or moved text fails the comparison. The English messages are loaded once before
 * the tests, since the expected headings and labels are in English.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { JsonObject } from '@/abstractions/json';
import { MyOrder } from '@/models/order/order';
import { Settings } from '@/models/settings/Settings';
import { AppProviders, settingsWith } from '@/testing/AppProviders';

import { LocalizationOverride } from './LocalizationOverride';
import { MyOrderBuilder } from './orderBuilder';

/** Every text of the rendered tree, in reading order. */
function textsOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  // Joining makes a text built from several pieces one entry. The pieces have to be strings: a
  // Text nested in another would join as "[object Object]".
  if (node.type === 'Text') return [(node.children ?? []).join('')];
  return (node.children ?? []).flatMap(textsOf);
}

function renderCard(data: JsonObject): string[] {
  render(
    <AppProviders settings={settingsWith('en')}>
      <LocalizationOverride>
        <MyOrderBuilder order={new MyOrder(data)} />
      </LocalizationOverride>
    </AppProviders>,
  );
  return textsOf(screen.toJSON());
}

describe('MyOrderBuilder', () => {
  beforeAll(() => Settings.initLocalization('en'));

  it('shows the date, the client rows, the totals and one line per product', () => {
    expect(
      renderCard({
        id: 9001,
        created_at: '2021-03-05 09:07:00',
        total: '31.5',
        quantity: 4,
        phone: '65123456',
        address: 'Aşgabat, Magtymguly 5',
        products: [
          { id: 3, name: { en: 'Green tea' }, price: 10, quantity: 3 },
          { id: 4, name: { en: 'Salt' }, price: 1.5, quantity: 1 },
        ],
      }),
    ).toEqual([
      '05/03/2021 09:07',
      'Client info',
      'Phone number',
      '65123456',
      'Address',
      'Aşgabat, Magtymguly 5',
      'Order info',
      'Finally',
      '31.50 TMT',
      'Quantity',
      '4',
      'Products',
      'Green tea x 10.00 TMT x 3',
      'Salt x 1.50 TMT x 1',
    ]);
  });

  it('shows an order without products, date or total with empty places, never failing', () => {
    // The unreadable date gives the first empty text and the absent address the second, so both
    // keep their place. The phone is a number here and shows the same digits as a string would.
    // With no products, the list ends at their heading.
    expect(renderCard({ id: 1, created_at: 'soon', phone: 65123456 })).toEqual([
      '',
      'Client info',
      'Phone number',
      '65123456',
      'Address',
      '',
      'Order info',
      'Finally',
      '0.00 TMT',
      'Quantity',
      '0',
      'Products',
    ]);
  });
});
