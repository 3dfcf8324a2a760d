import { isJsonObject, type JsonObject } from '@/abstractions/json';
import { Orm } from '@/abstractions/Orm';
import { readList, readLocalized, readPrice, readText } from '@/abstractions/readers';

/** The members of the checkout reply that the cart keeps. */
const _keysWhiteList: readonly string[] = ['order_id', 'final_price', 'payment_methods'];

/** One payment method the service offers for an order. */
export class PaymentMethod extends Orm<number> {
  /** In the current language; "" when the reply has none. */
  get name(): string {
    return readLocalized(this.data.name);
  }
}

/**
 * The kept part of the checkout reply: the order the service opened, its final price and
 * the ways to pay it. Every other member of the reply is dropped.
 */
export class Checkout extends Orm<number> {
  constructor(map: JsonObject) {
    const kept: JsonObject = {};
    for (const key of _keysWhiteList) {
      if (Object.prototype.hasOwnProperty.call(map, key)) kept[key] = map[key];
    }
    super(kept);
  }

  override get primaryKeyField(): string {
    return 'order_id';
  }

  /** "final_price", a number or numeric text; 0 when missing or unreadable. */
  get finalPrice(): number {
    return readPrice(this.data.final_price) ?? 0;
  }

  /** One per object of "payment_methods", in order; empty when there are none. */
  get paymentMehtods(): PaymentMethod[] {
    return (readList(this.data.payment_methods) ?? [])
      .filter(isJsonObject)
      .map((method) => new PaymentMethod(method));
  }
}

/** The order the checkout dialog fills in and hands to the cart's "order" task. */
export class Ordercache {
  constructor(
    public paymentMethod: PaymentMethod,
    public address: string,
    /** The checkout reply's "order_id" (null when it sent none, which the service refuses). */
    public orderId: number | null,
    /** May be empty. */
    public comment: string,
  ) {}
}

/** What the order response shows: the service's message and the ways to pay online. */
export class OrderResponseModel {
  constructor(
    /** In the current language; "" when the reply has none. */
    readonly message: string,
    /** The URL of the payment QR image. */
    readonly qrCode: string | null,
    /** The payment link. */
    readonly link: string | null,
  ) {}

  static fromJSON(map: JsonObject): OrderResponseModel {
    return new OrderResponseModel(
      readLocalized(map.message),
      readText(map.qr_code),
      readText(map.link),
    );
  }
}
