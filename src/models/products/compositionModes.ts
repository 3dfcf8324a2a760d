// The two enumerations the composition screens share: how the composer was opened, and what
// the composer (and the photo editor) report when they close. Plain text values, so that they
// travel in route params.

/** A new advertisement, or an existing one of the signed-in user. */
export enum PostCompositionMode {
  Create = 'create',
  Update = 'update',
}

/**
 * What a screen that edits an advertisement closes with: `Updated` after a saved edit,
 * `Deleted` after a deletion; leaving without a save closes it with no result.
 */
export enum CrudResult {
  Updated = 'updated',
  Deleted = 'deleted',
}

const resultWeight = { none: 0, [CrudResult.Updated]: 1, [CrudResult.Deleted]: 2 } as const;

/**
 * What a screen that has seen both `held` and then `next` reports: the stronger of the two
 * (`Deleted` over `Updated` over nothing), so that a later step without a change never hides
 * an earlier change (a photo change, then an edit left without saving, is still `Updated`).
 */
export function strongerResult(
  held: CrudResult | null | undefined,
  next: CrudResult | null | undefined,
): CrudResult | null {
  const weight = (result: CrudResult | null | undefined) => resultWeight[result ?? 'none'];
  const stronger = weight(next) > weight(held) ? next : held;
  return stronger ?? null;
}
