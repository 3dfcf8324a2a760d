/**
 * What the page looked up of the start-up's files before the app's code ran (public/index.html
 * leaves it in `window.__startFiles`): per file name its text, or only whether it exists.
 * Each answer is handed out once, and never after the file was changed, so a later call reads
 * the file itself. Anything unexpected in the page's answers counts as not known.
 */
type Look = string | boolean;

export class StartFiles {
  private readonly looks: Promise<Map<string, Look>>;
  /** Files changed or already answered: their early answers are out of date. */
  private readonly spent = new Set<string>();

  constructor(answers: PromiseLike<unknown> | undefined) {
    this.looks = Promise.resolve(answers).then(readLooks, () => new Map<string, Look>());
  }

  /** The file's text as read early, null when it was missing; undefined when not known. */
  async text(path: string): Promise<string | null | undefined> {
    const look = await this.take(path);
    if (look === undefined || look === true) return undefined;
    return look === false ? null : look;
  }

  /** Whether the file existed early; undefined when not known. */
  async exists(path: string): Promise<boolean | undefined> {
    const look = await this.take(path);
    return look === undefined ? undefined : look !== false;
  }

  /** Called before the file changes: from now on its early answer is not used. */
  forget(path: string): void {
    this.spent.add(path);
  }

  private async take(path: string): Promise<Look | undefined> {
    if (this.spent.has(path)) return undefined;
    const look = (await this.looks).get(path);
    // Changed or answered while the page's answers were still coming.
    if (this.spent.has(path)) return undefined;
    this.spent.add(path);
    return look;
  }
}

function readLooks(answers: unknown): Map<string, Look> {
  const looks = new Map<string, Look>();
  if (!Array.isArray(answers)) return looks;
  for (const answer of answers) {
    if (!Array.isArray(answer) || answer.length !== 2) continue;
    const [name, look] = answer as [unknown, unknown];
    if (typeof name !== 'string') continue;
    if (typeof look === 'string' || typeof look === 'boolean') looks.set(name, look);
  }
  return looks;
}
