import { createTimestampField } from '@/models/database/OrmCollectionDataBase';

import { copyJsonObject, setMember, type JsonObject } from './json';

/**
 * Whether a member of a record is one the app writes itself: "app_quantity",
 * "app_post_type" and every other "app_" key, and the local store's creation stamp.
 */
export function isAppMember(key: string): boolean {
  return key.startsWith('app_') || key === createTimestampField;
}

/**
 * A new map of the record with the service's members of `reply` written over it (later keys
 * replace older values, new ones are appended). The app's own members keep the record's
 * value, or stay absent: a reply that holds such a key is not the app's word on it.
 */
export function withServiceMembers(record: JsonObject, reply: JsonObject): JsonObject {
  const merged = copyJsonObject(record);
  for (const key of Object.keys(reply)) {
    if (!isAppMember(key)) setMember(merged, key, reply[key]);
  }
  return merged;
}
