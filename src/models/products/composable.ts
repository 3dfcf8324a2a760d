import { setMember } from '@/abstractions/json';
import { Orm } from '@/abstractions/Orm';
import type { PostAttribute } from '@/models/attributes/PostAttribute';

/**
 * A record being composed: besides its map of texts (what is sent to the service) it keeps
 * the attribute object chosen for each key that holds an attribute's id, so pickers and
 * labels can show the choice again.
 */
export abstract class ComposableMixin extends Orm {
  /** The attribute chosen for each key of the map that holds an attribute's id. */
  readonly modelData = new Map<string, PostAttribute>();

  /** The attribute chosen under `key`, if any. */
  getModelData(key: string): PostAttribute | undefined {
    return this.modelData.get(key);
  }

  /** Stores `value` under `key` in the composed map. */
  setBasicTypeField(key: string, value: string): void {
    setMember(this.data, key, value);
  }

  /** Keeps `attribute` under `key`, and its id as text under `key` in the composed map. */
  setModelField(key: string, attribute: PostAttribute): void {
    this.modelData.set(key, attribute);
    setMember(this.data, key, attribute.toQueryString());
  }

  /** Forgets `key` in both the composed map and the chosen attributes. */
  removeField(key: string): void {
    this.modelData.delete(key);
    if (Object.prototype.hasOwnProperty.call(this.data, key)) delete this.data[key];
  }
}
