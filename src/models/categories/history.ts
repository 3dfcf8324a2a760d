import { copyJsonObject, type JsonObject } from '@/abstractions/json';
import type { Post } from '@/abstractions/Post';

import { RemoteCategory } from './interfaces';

/** A remote category over its own copy of the given map (the user's own advertisements). */
export abstract class AppHistoryCategory<P extends Post = Post> extends RemoteCategory<P> {
  constructor(data: JsonObject) {
    super(copyJsonObject(data));
  }
}
