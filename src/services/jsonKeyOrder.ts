// The order in which a JSON text writes the members of its objects. Decoding loses it for
// members named like integers ("12"), which a JavaScript object always lists first, in
// numeric order; where a reply's order is shown, it is read here from the text itself.

/** A step of a path into a JSON value: a member name or an array position. */
export type JsonStep = string | number;

/** One object of a JSON text, at most `maxDepth` steps below the top. */
export interface ScannedObject {
  path: JsonStep[];
  /** Its member names in the text's order, each once (where it first appears). */
  keys: string[];
  /** The position of its closing brace in the text. */
  end: number;
}

interface ObjectFrame {
  type: 'object';
  /** Null below the depth of interest. */
  scanned: ScannedObject | null;
  path: JsonStep[] | null;
  seen: Set<string>;
  /** No member read yet. */
  fresh: boolean;
}

interface ArrayFrame {
  type: 'array';
  path: JsonStep[] | null;
  index: number;
  fresh: boolean;
}

type Frame = ObjectFrame | ArrayFrame;

class ScanError extends Error {}

const whitespace = new Set([' ', '\t', '\n', '\r']);
const scalarEnd = /[\s,\]}]/;

/**
 * The objects of a JSON text that lie at most `maxDepth` steps below the top, in the order
 * their closing braces appear; null when the text is no JSON. Deeper objects are walked
 * without being recorded, and nothing recurses, so deep nesting costs only its length.
 */
export function scanObjects(text: string, maxDepth: number): ScannedObject[] | null {
  try {
    return new Scanner(text, maxDepth).run();
  } catch (error) {
    if (error instanceof ScanError) return null;
    throw error;
  }
}

class Scanner {
  private position = 0;
  private readonly stack: Frame[] = [];
  private readonly found: ScannedObject[] = [];

  constructor(
    private readonly text: string,
    private readonly maxDepth: number,
  ) {}

  run(): ScannedObject[] {
    this.value([]);
    while (this.stack.length > 0) {
      const frame = this.stack[this.stack.length - 1];
      if (frame.type === 'object') this.stepObject(frame);
      else this.stepArray(frame);
    }
    this.skipWhitespace();
    if (this.position !== this.text.length) throw new ScanError();
    return this.found;
  }

  private pathBelow(path: JsonStep[] | null, step: JsonStep): JsonStep[] | null {
    return path !== null && path.length < this.maxDepth ? [...path, step] : null;
  }

  /** Reads a scalar, or opens a container as a new frame: nothing here recurses. */
  private value(path: JsonStep[] | null): void {
    this.skipWhitespace();
    const char = this.text[this.position];
    if (char === '{') {
      this.position += 1;
      const scanned = path === null ? null : { path, keys: [], end: -1 };
      this.stack.push({ type: 'object', scanned, path, seen: new Set(), fresh: true });
    } else if (char === '[') {
      this.position += 1;
      this.stack.push({ type: 'array', path, index: 0, fresh: true });
    } else if (char === '"') {
      this.string();
    } else {
      this.scalar();
    }
  }

  /** The object's end, or its next member's name and colon, then that member's value. */
  private stepObject(frame: ObjectFrame): void {
    this.skipWhitespace();
    const char = this.text[this.position];
    if (char === '}') {
      this.stack.pop();
      if (frame.scanned) {
        frame.scanned.end = this.position;
        this.found.push(frame.scanned);
      }
      this.position += 1;
      return;
    }
    if (!frame.fresh) {
      if (char !== ',') throw new ScanError();
      this.position += 1;
      this.skipWhitespace();
    }
    frame.fresh = false;
    if (this.text[this.position] !== '"') throw new ScanError();
    const key = this.string();
    if (frame.scanned && !frame.seen.has(key)) {
      frame.seen.add(key);
      frame.scanned.keys.push(key);
    }
    this.skipWhitespace();
    if (this.text[this.position] !== ':') throw new ScanError();
    this.position += 1;
    this.value(this.pathBelow(frame.path, key));
  }

  /** The array's end, or its next element. */
  private stepArray(frame: ArrayFrame): void {
    this.skipWhitespace();
    const char = this.text[this.position];
    if (char === ']') {
      this.stack.pop();
      this.position += 1;
      return;
    }
    if (!frame.fresh) {
      if (char !== ',') throw new ScanError();
      this.position += 1;
      frame.index += 1;
    }
    frame.fresh = false;
    this.value(this.pathBelow(frame.path, frame.index));
  }

  /** A string literal, decoded. */
  private string(): string {
    const start = this.position;
    let index = start + 1;
    while (index < this.text.length) {
      const char = this.text[index];
      if (char === '\\') index += 2;
      else if (char === '"') break;
      else index += 1;
    }
    if (index >= this.text.length) throw new ScanError();
    this.position = index + 1;
    try {
      return JSON.parse(this.text.slice(start, this.position)) as string;
    } catch {
      throw new ScanError();
    }
  }

  /** A number, true, false or null: checked by the decoder later, only delimited here. */
  private scalar(): void {
    const start = this.position;
    while (this.position < this.text.length && !scalarEnd.test(this.text[this.position])) {
      this.position += 1;
    }
    if (this.position === start) throw new ScanError();
  }

  private skipWhitespace(): void {
    while (this.position < this.text.length && whitespace.has(this.text[this.position])) {
      this.position += 1;
    }
  }
}
