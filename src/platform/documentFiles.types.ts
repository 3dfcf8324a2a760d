/**
 * Text files in the app's documents directory. Paths are relative to that directory and use
 * "/" between segments; every implementation keeps the same meaning on its platform.
 */
export interface DocumentFiles {
  /**
   * Starts what the first file operation would otherwise wait for (the browser's file system
   * on the web, and the page's early reads of the start-up's files), so that it comes while
   * other work runs; never throws.
   */
  prepare(): void;
  /** Joins path segments with "/", dropping empty ones. */
  join(...segments: string[]): string;
  /** The whole file as UTF-8 text, or null when there is no such file. */
  readText(path: string): Promise<string | null>;
  /** Appends text to the end of the file, creating it when missing. */
  appendText(path: string, text: string): Promise<void>;
  /** Replaces the whole file with the text; resolves once the text is durably written. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves a file to another path, replacing any file there. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates a directory and its missing parents; an existing one is kept. */
  makeDirectory(path: string): Promise<void>;
}

export function joinSegments(...segments: string[]): string {
  return segments
    .flatMap((segment) => segment.split('/'))
    .filter((part) => part.length > 0)
    .join('/');
}

/**
 * Path segments of a relative path; ".." and "." are refused so nothing leaves the directory.
 * The empty path names the documents directory itself and is allowed only where `allowRoot`.
 */
export function splitPath(path: string, allowRoot = false): string[] {
  const parts = path.split('/').filter((part) => part.length > 0);
  const invalid = parts.some((part) => part === '.' || part === '..');
  if (invalid || (parts.length === 0 && !allowRoot)) {
    throw new Error(`invalid document path: ${path}`);
  }
  return parts;
}
