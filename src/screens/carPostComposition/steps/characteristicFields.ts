// What the characteristics form is made of: one field per characteristic definition the
// service offers and one for the location tree, the choices made in them, and what the form
// hands back. Plain logic, no views.
import { copyJsonObject } from '@/abstractions/json';
import type {
  CarAttributeWithNameValue,
  IndexedCarAttribute,
} from '@/models/attributes/car/carPostAttributes';
import type { LocationTreeAttribute } from '@/models/attributes/location';
import type { PostAttribute } from '@/models/attributes/PostAttribute';
import type { TreeAttribute } from '@/models/attributes/treeAttribute';
import { loadCarModels, loadedCarModels } from '@/models/products/carModelsLoader';
import { chosenData, type ComposedPostDescriptor } from '@/models/products/composedPostDescriptor';

/** One field: a characteristic definition, or the top of the location tree. */
export type CharacteristicField =
  | { kind: 'definition'; key: string; attribute: IndexedCarAttribute }
  | { kind: 'location'; key: string; attribute: LocationTreeAttribute };

/** What was chosen in a field: an option of a definition, or a place of the tree. */
export type CharacteristicChoice =
  | { kind: 'definition'; option: CarAttributeWithNameValue }
  | { kind: 'location'; place: TreeAttribute };

/** The chosen value's text, as the field shows it. */
export function choiceText(choice: CharacteristicChoice): string {
  switch (choice.kind) {
    case 'definition':
      return choice.option.value;
    case 'location':
      return choice.place.value;
  }
}

export function choiceAttribute(choice: CharacteristicChoice): PostAttribute {
  switch (choice.kind) {
    case 'definition':
      return choice.option;
    case 'location':
      return choice.place;
  }
}

/**
 * The form's fields: the characteristic definitions ("ads/attributes", each over a copy of
 * its map), then, when the service has places, the location tree ("ads/locations"). Fails
 * as a whole when either request fails.
 */
export async function loadCharacteristicFields(
  signal?: AbortSignal,
): Promise<CharacteristicField[]> {
  const models = await loadCarModels();
  const definitions = new Set<PostAttribute>();
  const attributes = await models.CarPostsCategory.getPostAttributes((definition) => {
    const attribute = new models.IndexedCarAttribute(copyJsonObject(definition));
    definitions.add(attribute);
    return attribute;
  }, signal);
  // What the factory did not make is the location tree's top, which follows the definitions.
  const isDefinition = (
    attribute: IndexedCarAttribute | LocationTreeAttribute,
  ): attribute is IndexedCarAttribute => definitions.has(attribute);
  return attributes.map((attribute) =>
    isDefinition(attribute)
      ? { kind: 'definition', key: attribute.key, attribute }
      : { kind: 'location', key: attribute.key, attribute },
  );
}

/**
 * The choices the form starts with, by field key: those the composition holds under the
 * field's key (an edited advertisement's own, which the hub prefills under these keys, or an
 * earlier submit's); fields without one are left out.
 */
export function initialChoices(
  fields: readonly CharacteristicField[],
  post: ComposedPostDescriptor,
): Map<string, CharacteristicChoice> {
  const models = loadedCarModels();
  const choices = new Map<string, CharacteristicChoice>();
  for (const field of fields) {
    const data = chosenData(post, [field.key]);
    if (!data) continue;
    choices.set(
      field.key,
      field.kind === 'definition'
        ? { kind: 'definition', option: new models.CarAttributeWithNameValue(data) }
        : { kind: 'location', place: new models.LocationTreeAttribute(data) },
    );
  }
  return choices;
}

/** What the form closes with: each field's choice by its key, in field order. */
export function chosenAttributes(
  fields: readonly CharacteristicField[],
  choices: ReadonlyMap<string, CharacteristicChoice>,
): Map<string, PostAttribute> {
  const chosen = new Map<string, PostAttribute>();
  for (const field of fields) {
    const choice = choices.get(field.key);
    if (choice) chosen.set(field.key, choiceAttribute(choice));
  }
  return chosen;
}

/** Runs one job at a time: a job asked for while another runs is not run and gives undefined. */
export class OneAtATime {
  private running = false;

  async run<T>(job: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await job();
    } finally {
      this.running = false;
    }
  }
}
