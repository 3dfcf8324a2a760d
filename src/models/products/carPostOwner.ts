import { isJsonObject } from '@/abstractions/json';
import { readInteger } from '@/abstractions/readers';
import type { User } from '@/models/user/User';

import type { CarPost } from './carPost';

/**
 * Whether `user` owns the advertisement, and so may edit it, change its photos or delete it:
 * a signed-in user (one with a token) whose "id" is a whole number equal to the one of the
 * advertisement's "user". A missing or unreadable id on either side never matches.
 */
export function isCarPostOwner(user: User, post: CarPost): boolean {
  if (!user.isRegistred) return false;
  const userId = readInteger(user.data.id);
  const owner = post.data.user;
  const ownerId = isJsonObject(owner) ? readInteger(owner.id) : null;
  return userId !== null && ownerId !== null && userId === ownerId;
}
