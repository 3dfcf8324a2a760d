import type { JsonObject } from '@/abstractions/json';
import { readInteger } from '@/abstractions/readers';
import type { User } from '@/models/user/User';

/**
 * The advertisement's map the image manager gets after `user` has created the advertisement
 * `id`: no photos yet, and its creator as its owner (the id alone: no token travels in a
 * page's params).
 */
export function createdPostForPhotos(id: number, user: User): JsonObject {
  const ownerId = readInteger(user.data.id);
  return { id, user: ownerId === null ? null : { id: ownerId }, images: [] };
}
