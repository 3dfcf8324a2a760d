/** The failure of a call whose id cannot go into a path; raised before any request is sent. */
export class PathIdError extends Error {
  constructor() {
    // The offending value is left out: it came from a reply.
    super('an id that is not a safe integer cannot go into a path');
    this.name = 'PathIdError';
  }
}

/**
 * A path holding an id from a reply: `idPath('categories/', 12, '/attributes')` gives
 * "categories/12/attributes". Only numbers that are safe integers are accepted, written in
 * decimal; anything else ("1/../me", 1.5, NaN, 2 ** 53, and also number-like texts such as
 * "12": convert those with the record's own lenient getter first) throws `PathIdError`, so a
 * value from a reply can never change which resource a call reaches.
 */
export function idPath(prefix: string, id: number, suffix = ''): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new PathIdError();
  return `${prefix}${String(id)}${suffix}`;
}
