import type { AttributeLabelMixin } from './PostAttribute';

/**
 * Opens the single-choice picker over the options with the current value marked, and
 * resolves to the chosen option, or null when it was dismissed. Views get one from the
 * picker host and hand it to `dialogBuilder`.
 */
export type AttributeSelector = <T extends AttributeLabelMixin>(
  value: T | null,
  options: readonly T[],
) => Promise<T | null>;

/** A picker for one attribute's value. */
export interface AttributeSelectableDelegate<T> {
  dialogBuilder(selector: AttributeSelector): Promise<T | null>;
}

/** Chooses one of a fixed list of options. */
export class SingleOptionSelectableDelegate<
  T extends AttributeLabelMixin,
> implements AttributeSelectableDelegate<T> {
  constructor(
    readonly value: T | null,
    readonly options: readonly T[],
  ) {}

  dialogBuilder(selector: AttributeSelector): Promise<T | null> {
    return selector(this.value, this.options);
  }
}
