import type { CopyAbleMixin } from '@/abstractions/CopyAbleMixin';
import type { PostAttribute } from '@/models/attributes/PostAttribute';

import type { QueryMember } from './query';

/**
 * Base of filters, members of a category's applied queries beside the queries. A filter is
 * equal to any other filter with the same key.
 */
export abstract class AppFilter<V = unknown> implements QueryMember, CopyAbleMixin<AppFilter<V>> {
  constructor(
    readonly key: string,
    /** The title, already translated. */
    readonly label: string,
  ) {}

  /** The current selection (a copy where it could be changed). */
  abstract get selectedValue(): V;
  /** The selection as it is sent. */
  abstract get value(): string;
  /** Takes an editor's result; what it means is the kind's. */
  abstract setSelectedValue(value: V): void;
  /** True when the selection differs from the filter's state at creation. */
  abstract get differsFromDefault(): boolean;

  /**
   * True when the selection differs from that of `defaultFilter`, the category's own
   * default filter of this key (from its loaded attributes); without one, from the
   * filter's state at creation.
   */
  differsFrom(_defaultFilter: AppFilter | undefined): boolean {
    return this.differsFromDefault;
  }
  abstract copy(): AppFilter<V>;

  get query(): ReadonlyMap<string, string> {
    return new Map([[this.key, this.value]]);
  }

  get memberKey(): string {
    return `filter:${this.key}`;
  }

  equals(other: unknown): boolean {
    return other instanceof AppFilter && other.key === this.key;
  }
}

/**
 * A chosen range (`start`, `end`, in either order: the editor takes them as typed) within
 * the offered bounds.
 */
export class FilterRange implements CopyAbleMixin<FilterRange> {
  constructor(
    public start: number,
    public end: number,
    public minimalBound: number,
    public maximalBound: number,
  ) {}

  get low(): number {
    return Math.min(this.start, this.end);
  }

  get high(): number {
    return Math.max(this.start, this.end);
  }

  copy(): FilterRange {
    return new FilterRange(this.start, this.end, this.minimalBound, this.maximalBound);
  }
}

/** The price range: always sends both bounds once applied, the smaller as "min_price". */
export class RangeFilter extends AppFilter<FilterRange> {
  readonly minKey = 'min_price';
  readonly maxKey = 'max_price';
  private _range: FilterRange;

  constructor(key: string, label: string, range: FilterRange) {
    super(key, label);
    this._range = range.copy();
  }

  override get selectedValue(): FilterRange {
    return this._range.copy();
  }

  /** "low,high"; the query sends the two under their own keys instead. */
  override get value(): string {
    return `${this._range.low},${this._range.high}`;
  }

  override get query(): ReadonlyMap<string, string> {
    return new Map([
      [this.minKey, String(this._range.low)],
      [this.maxKey, String(this._range.high)],
    ]);
  }

  override setSelectedValue(range: FilterRange): void {
    this._range = range.copy();
  }

  /** A range typed in reverse order is the same range. */
  override get differsFromDefault(): boolean {
    const range = this._range;
    return range.low !== range.minimalBound || range.high !== range.maximalBound;
  }

  /**
   * Against the category's default range: a typed bound moves this filter's own bounds
   * with it, so only the default's bounds tell whether what is sent narrows the list.
   */
  override differsFrom(defaultFilter: AppFilter | undefined): boolean {
    if (!(defaultFilter instanceof RangeFilter)) return this.differsFromDefault;
    const { minimalBound, maximalBound } = defaultFilter.selectedValue;
    return this._range.low !== minimalBound || this._range.high !== maximalBound;
  }

  override copy(): RangeFilter {
    return new RangeFilter(this.key, this.label, this._range);
  }
}

/** An on/off switch, sent as "1" when on and not at all when off. */
export class BooleanFilter extends AppFilter<boolean> {
  private on = false;

  override get selectedValue(): boolean {
    return this.on;
  }

  override get value(): string {
    return this.on ? '1' : '';
  }

  /**
   * Stores the negation: the switch hands over the negation of its new position, so the
   * filter ends up in the switch's position.
   */
  override setSelectedValue(value: boolean): void {
    this.on = !value;
  }

  override get differsFromDefault(): boolean {
    return this.on;
  }

  override copy(): BooleanFilter {
    const copy = new BooleanFilter(this.key, this.label);
    copy.on = this.on;
    return copy;
  }
}

function includes<T extends PostAttribute>(list: readonly T[], option: T): boolean {
  return list.some((member) => member.equals(option));
}

/** The options, each once (by equality), in their first order. */
function distinct<T extends PostAttribute>(options: readonly T[]): T[] {
  const result: T[] = [];
  for (const option of options) if (!includes(result, option)) result.push(option);
  return result;
}

/** A choice of several options, sent as their ids joined with "," in the order chosen. */
export abstract class MultipleValueFilter<
  T extends PostAttribute = PostAttribute,
> extends AppFilter<readonly T[]> {
  protected _selected: T[] = [];

  override get selectedValue(): readonly T[] {
    return [...this._selected];
  }

  override get value(): string {
    return this._selected.map((option) => option.toQueryString()).join(',');
  }

  override get differsFromDefault(): boolean {
    return this._selected.length > 0;
  }
}

/**
 * A multiple choice among `options` whose editor hands over the options tapped: each one
 * given is toggled. The newly chosen come first, in the order given, then the options still
 * chosen, in their old order.
 */
export class OptionedMultipleChoiceFilterDismissIntersection<
  T extends PostAttribute = PostAttribute,
> extends MultipleValueFilter<T> {
  constructor(
    key: string,
    label: string,
    /** The options offered, in display order; shared with copies. */
    readonly options: readonly T[],
  ) {
    super(key, label);
  }

  override setSelectedValue(toggled: readonly T[]): void {
    const given = distinct(toggled);
    const added = given.filter((option) => !includes(this._selected, option));
    const kept = this._selected.filter((option) => !includes(given, option));
    this._selected = [...added, ...kept];
  }

  override copy(): OptionedMultipleChoiceFilterDismissIntersection<T> {
    const copy = new OptionedMultipleChoiceFilterDismissIntersection(
      this.key,
      this.label,
      this.options,
    );
    copy._selected = [...this._selected];
    return copy;
  }
}
