import type { JsonObject } from '@/abstractions/json';
import { dataList, objectsOf, readJson, ReplyShapeError, type ReplyBody } from './reply';
import { sendRequest } from './request';

/** Builds one item from one object of a list reply. */
export type ItemConstructor<T> = (json: JsonObject) => T;

/** Reads the items of a whole reply of any shape. */
export type ListParser<T> = (reply: ReplyBody) => T[] | Promise<T[]>;

export interface FutureGetListOptions<T> {
  /** For a reply that is a top-level JSON list of objects; tried first. */
  itemConstructor?: ItemConstructor<T>;
  /** For any other reply. */
  parser?: ListParser<T>;
}

/**
 * One GET of a list: the reply becomes items through `itemConstructor` or `parser`. With
 * neither, the request is still sent and the list is empty. Every failure (no connection, a
 * body that is not JSON or of another shape, a failure in the functions) fails `fetch`.
 */
export class FutureGetList<T> {
  readonly itemConstructor: ItemConstructor<T> | undefined;
  readonly parser: ListParser<T> | undefined;

  constructor(
    readonly uri: string,
    options: FutureGetListOptions<T> = {},
  ) {
    this.itemConstructor = options.itemConstructor;
    this.parser = options.parser;
  }

  /** Reads a top-level JSON list whose elements are objects, in list order. */
  static async defaultParser<T>(
    reply: ReplyBody,
    itemConstructor: ItemConstructor<T>,
  ): Promise<T[]> {
    const decoded = await readJson(reply);
    if (!Array.isArray(decoded)) throw new ReplyShapeError('a list');
    return objectsOf(decoded).map((json) => itemConstructor(json));
  }

  async fetch(headers?: Readonly<Record<string, string>>): Promise<T[]> {
    const reply = await sendRequest(this.uri, { headers: headers ? { ...headers } : undefined });
    if (this.itemConstructor) return FutureGetList.defaultParser(reply, this.itemConstructor);
    if (this.parser) return this.parser(reply);
    return [];
  }
}

/**
 * A parser for list replies of the form {"data": [objects]}: each object becomes an item, in
 * reply order. `whenAbsent` says what a reply without a "data" list gives (see `dataList`).
 */
export function dataListParser<T>(
  itemConstructor: ItemConstructor<T>,
  whenAbsent: 'empty' | 'fail' = 'empty',
): ListParser<T> {
  return async (reply) =>
    dataList(await readJson(reply), whenAbsent).map((json) => itemConstructor(json));
}
