import type { PostSource } from '@/abstractions/AppCategory';
import type { JsonObject } from '@/abstractions/json';
import { Orm } from '@/abstractions/Orm';
import { PostType, postTypeKey, type Post } from '@/abstractions/Post';
import { readInteger } from '@/abstractions/readers';
import {
  createTimestampField,
  OrmCollectionDataBase,
  OrmSortAscendingDescending,
} from '@/models/database/OrmCollectionDataBase';
import { describeFailure } from '@/models/exceptions/exceptionHandler';
import { loadCarModels, loadedCarModels } from '@/models/products/carModelsLoader';
import { Product } from '@/models/products/Product';
import { translation } from '@/models/settings/LocaleMessage';
import { ChangeNotifier } from '@/platform/ChangeNotifier';
import { debugLog } from '@/platform/log';
import { throwIfCancelled } from '@/services/cancellation';

const storeName = 'favs';
const pageSize = 10;

/**
 * The post type a stored favourite names under "app_post_type"; an error for a record that
 * names none of the post types or has no integer id, which cannot be listed or marked.
 */
function storedPostType(map: JsonObject): PostType {
  if (readInteger(map.id) === null) throw new Error('a favourite without an integer id');
  switch (readInteger(map[postTypeKey])) {
    case PostType.Product:
      return PostType.Product;
    case PostType.CarPost:
      return PostType.CarPost;
    default:
      throw new Error('a favourite of an unknown post type');
  }
}

/**
 * The record a mark stores: a copy of the item without the stamp it may carry from a store
 * (a cart line, a favourite read back), so the store stamps it with the moment the mark is
 * made and the list shows it first.
 */
function markOf(item: Post): Post {
  const mark = item.copy();
  delete mark.data[createTimestampField];
  return mark;
}

function isId(id: number | null): id is number {
  return id !== null;
}

/**
 * The app-wide favourites: the ids of every marked product and car advertisement, kept with
 * the item's map in the "favs" collection of "ormDb". Marks are keyed by id alone, so a
 * product and an advertisement with the same id share one mark and one stored record. It is
 * also the source of the favourites list: 10 stored items a page, newest mark first.
 *
 * `value` changes only once the store has been written, so a heart shows what is stored. A
 * stored record that cannot be rebuilt is left out of every read, and the rest is listed.
 */
export class Favourites extends ChangeNotifier implements PostSource<Post> {
  readonly primaryKey = -2;
  /** Favourites have no record of their own. */
  readonly data: JsonObject = {};

  // Its reads wait for the car advertisements' code, which loads on demand.
  readonly favouritesStore = new OrmCollectionDataBase(storeName, Favourites._favouritesFactory, {
    skipUnreadable: true,
    factoryReady: loadCarModels,
  });
  /** The same records read for their ids alone, without building the items. */
  private readonly marks = new OrmCollectionDataBase(
    storeName,
    (map: JsonObject) => {
      storedPostType(map);
      return new Orm(map);
    },
    { skipUnreadable: true },
  );

  private _value: ReadonlySet<number> = new Set();
  /** Settles when the stored marks have been read (or failed to be). */
  private ready: Promise<void>;
  /** The last toggle of each id still running; the next toggle of that id waits for it. */
  private readonly toggles = new Map<number, Promise<void>>();

  constructor() {
    super();
    this.ready = this.init();
  }

  /**
   * Reads the stored marks and replaces `value` with their ids. A failed read leaves the
   * marks as they were; nothing is shown to the user.
   */
  init(): Promise<void> {
    const reading = this.marks.read({ getAll: true }).then(
      (marks) => {
        this.value = new Set(marks.map((mark) => mark.primaryKey).filter(isId));
      },
      (error: unknown) => debugLog('favourites: the marks were not read: ', describeFailure(error)),
    );
    this.ready = reading;
    return reading;
  }

  /**
   * Rebuilds a stored record as the kind its "app_post_type" names: 0 a product, 1 a car
   * advertisement (whose code the store's reads have loaded). Any other value, or none, is
   * an error.
   */
  static _favouritesFactory(this: void, map: JsonObject): Post {
    switch (storedPostType(map)) {
      case PostType.Product:
        return new Product(map);
      case PostType.CarPost:
        return new (loadedCarModels().CarPost)(map);
    }
  }

  get name(): string {
    return translation('favourites');
  }

  /** The ids of every marked item. Never changed in place: each change sets a new set. */
  get value(): ReadonlySet<number> {
    return this._value;
  }

  set value(ids: ReadonlySet<number>) {
    this._value = ids;
    this.notifyListeners();
  }

  /** Whether an item of the post's id is marked (of whatever kind). */
  contains(post: Orm): boolean {
    const id = post.primaryKey;
    return id !== null && this._value.has(id);
  }

  /**
   * Marks the item, or unmarks it when its id is marked. Each toggle waits for the stored
   * marks to be read and for the previous toggle of the same id, and decides only then, so
   * two quick taps add and then remove instead of adding twice. The promise (which callers
   * need not await) settles once this toggle's write has ended; it never fails.
   */
  toggle(item: Post): Promise<void> {
    const id = item.primaryKey;
    if (id === null) {
      debugLog('favourites: an item without an integer id cannot be marked');
      return Promise.resolve();
    }
    const previous = this.toggles.get(id) ?? this.ready;
    const done = previous
      .then(() => (this._value.has(id) ? this._removeGood(item, id) : this._addGood(item, id)))
      .catch((error: unknown) =>
        debugLog(`favourites: the mark of ${id} was not changed: `, describeFailure(error)),
      );
    this.toggles.set(id, done);
    void done.then(() => {
      if (this.toggles.get(id) === done) this.toggles.delete(id);
    });
    return done;
  }

  /** Page `page` (from 1) of the marked items, 10 a page, newest mark first. */
  async getProducts(page: number, signal?: AbortSignal): Promise<Post[]> {
    // Marks made just before, as from a tile on the way to the list, are listed too.
    await Promise.all(this.toggles.values());
    throwIfCancelled(signal);
    const items = await this.favouritesStore.read({
      page,
      count: pageSize,
      ormSort: OrmSortAscendingDescending.newestFirst,
    });
    throwIfCancelled(signal);
    return items;
  }

  private async _addGood(item: Post, id: number): Promise<void> {
    await this.favouritesStore.add([markOf(item)]);
    this.value = new Set(this._value).add(id);
  }

  private async _removeGood(item: Post, id: number): Promise<void> {
    await this.favouritesStore.remove([item]);
    const ids = new Set(this._value);
    ids.delete(id);
    this.value = ids;
  }
}
