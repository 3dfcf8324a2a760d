/** Something that makes an independent copy of itself (categories, filters, posts). */
export interface CopyAbleMixin<T> {
  copy(): T;
}
