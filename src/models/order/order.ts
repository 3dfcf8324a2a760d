import { isJsonObject, type JsonValue } from '@/abstractions/json';
import { keyedRecords, Orm } from '@/abstractions/Orm';
import { readInteger, readList, readPrice, readText } from '@/abstractions/readers';
import type { MessageKey } from '@/gen_l10n/messages';
import { MyOrderProduct } from '@/models/products/myOrderProduct';
import { translation } from '@/models/settings/LocaleMessage';
import type { User } from '@/models/user/User';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { throwIfCancelled } from '@/services/cancellation';
import { parseDateTime } from '@/services/dateTimeParser';
import { dataListParser, FutureGetList } from '@/services/FutureGetList';
import { serviceHeaders } from '@/services/headers';
import { priceFormatter } from '@/services/money';

/** One labelled value of an order card's section. */
export interface OrderInfoRow {
  label: string;
  value: string;
}

/** The client's members an order card lists, each labelled by the message of its own key. */
const clientKeys = ['phone', 'address'] as const satisfies readonly MessageKey[];

/** A member written out as text for the card: a text as it is, nothing for none. */
function shownText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One order of the signed-in user's history ("me/orders"), read on demand from its map. */
export class MyOrder extends Orm<number> {
  /**
   * One page (from 1) of the history: "me/orders" with "page" alone and the user's
   * authorisation (empty without one). Orders without an integer "id" are left out.
   */
  static async getOrders(
    page: number,
    user: Pick<User, 'token'>,
    signal?: AbortSignal,
  ): Promise<MyOrder[]> {
    throwIfCancelled(signal);
    const uri = baseUrl(`${apiPrefix}me/orders`, { page: String(page) });
    const orders = await new FutureGetList(uri, {
      parser: dataListParser((json) => new MyOrder(json)),
    }).fetch(serviceHeaders({ contentType: true, authorization: user.token }));
    throwIfCancelled(signal);
    return keyedRecords(orders, `page ${page} of the orders`);
  }

  /** When the order was placed, in local time; null when "created_at" is no date-time. */
  get dateTime(): Date | null {
    return parseDateTime(readText(this.data.created_at) ?? '');
  }

  /** "total", a number or numeric text; 0 when missing or unreadable. */
  get total(): number {
    return readPrice(this.data.total) ?? 0;
  }

  /** The order's total quantity; 0 when missing. */
  get quantity(): number {
    return readInteger(this.data.quantity) ?? 0;
  }

  /** One line per object of "products", in order. */
  get products(): MyOrderProduct[] {
    return (readList(this.data.products) ?? [])
      .filter(isJsonObject)
      .map((json) => new MyOrderProduct(json));
  }

  /** The sum and the quantity, labelled. */
  get orderInfo(): OrderInfoRow[] {
    return [
      { label: translation('allSumm'), value: priceFormatter(this.total) },
      { label: translation('allQuant'), value: String(this.quantity) },
    ];
  }

  /** The telephone and the address, labelled; a missing one shows nothing. */
  get clientInfo(): OrderInfoRow[] {
    return clientKeys.map((key) => ({ label: translation(key), value: shownText(this.data[key]) }));
  }
}
