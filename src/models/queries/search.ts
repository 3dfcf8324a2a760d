import { CategoryQuery } from './query';

/** The search text, sent as "search" (an empty text is not sent with a list). */
export class SearchQuery extends CategoryQuery {
  constructor(readonly text: string) {
    super();
  }

  override get kindCode(): number {
    return 1;
  }

  override get key(): string {
    return 'search';
  }

  override get value(): string {
    return this.text;
  }
}
