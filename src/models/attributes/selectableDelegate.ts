import type { AttributeWithValueNameMixin } from './PostAttribute';

/** An option a single-choice picker offers; records compare by `equals` when they have it. */
export interface SelectableOption extends AttributeWithValueNameMixin {
  equals?(other: unknown): boolean;
}

/**
 * Opens the single-choice picker over the options with the current value marked, and
 * resolves to the chosen option, or undefined when it was dismissed. Models cannot open
 * views: the caller hands the picker (`attributeSelector` of the modals) to `dialogBuilder`.
 */
export type AttributeSelector = <T extends SelectableOption>(
  value: T | null | undefined,
  options: readonly T[],
) => Promise<T | undefined>;

/** A picker for one attribute's value. */
export interface AttributeSelectableDelegate<T> {
  dialogBuilder(selector: AttributeSelector): Promise<T | undefined>;
}

/** Chooses one of a fixed list of options. */
export class SingleOptionSelectableDelegate<
  T extends SelectableOption,
> implements AttributeSelectableDelegate<T> {
  readonly kind = 'singleOption' as const;

  constructor(
    readonly value: T | null,
    readonly options: readonly T[],
  ) {}

  dialogBuilder(selector: AttributeSelector): Promise<T | undefined> {
    return selector(this.value, this.options);
  }
}
