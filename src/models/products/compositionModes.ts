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
