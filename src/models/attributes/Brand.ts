import { readText } from '@/abstractions/readers';

import { PostAttribute } from './PostAttribute';

/** A brand of the filter attributes, {"id", "name"}; its name is one text, not per language. */
export class Brand extends PostAttribute {
  override get label(): string {
    return readText(this.data.name) ?? '';
  }
}
