import { copyJsonObject, isJsonObject, type JsonObject, type JsonValue } from '@/abstractions/json';
import { readInteger, readLocalized } from '@/abstractions/readers';
import type { PostAttribute } from '@/models/attributes/PostAttribute';
import { MessageException, OtherException } from '@/models/exceptions/AppExceptions';
import { recognizer } from '@/models/exceptions/recognizer';
import { translation } from '@/models/settings/LocaleMessage';
import { serviceHeaders } from '@/services/headers';
import { showSnackBar } from '@/services/modals';
import { readJsonObject } from '@/services/reply';
import { sendRequest, type HttpMethod } from '@/services/request';

import type { CarPost } from './carPost';
import { ComposableMixin } from './composable';
import { PostCompositionMode } from './compositionModes';

/** The sections of an advertisement, by their index in `sectionFilled`. */
export const compositionSections = { brandModel: 0, general: 1, characteristics: 2 } as const;

export type CompositionSection = (typeof compositionSections)[keyof typeof compositionSections];

/** The id of an advertisement that does not exist yet. */
export const newPostId = -1;

/** The headers of every call that changes an advertisement, with the signed-in user's token. */
function compositionHeaders(): Record<string, string> {
  return serviceHeaders({ accept: true, contentType: true, authorization: true });
}

function _sendComposed(method: HttpMethod, uri: string, body: JsonObject): Promise<Response> {
  return sendRequest(uri, { method, headers: compositionHeaders(), json: body });
}

/**
 * The text of a reply's "message" in the current language, when it is a per-language object
 * holding one; null otherwise. A "message" of another form is no failure: the reply is judged
 * by its success key alone.
 */
export function replyMessage(reply: JsonObject): string | null {
  const text = readLocalized(reply.message);
  return text === '' ? null : text;
}

/**
 * The id a create reply gives in "data"."ads_id", as a whole number (42, 42.0 and "42" alike).
 * Without one the reply is a refusal, whose message the recognizer gives; an "ads_id" that is
 * no whole number fails with the generic message.
 */
export function createdPostId(reply: JsonObject): number {
  const data = reply.data;
  const idValue: JsonValue | undefined =
    isJsonObject(data) && Object.prototype.hasOwnProperty.call(data, 'ads_id')
      ? data.ads_id
      : undefined;
  if (idValue === undefined || idValue === null) throw recognizer(reply);
  const id = readInteger(idValue);
  if (id === null) throw new OtherException('otherException');
  return id;
}

/**
 * Fails unless an update reply says the edit was saved, with "success" true: any other reply
 * (a refusal, an expired token's 401, a server error with only a message) fails with its
 * message, which the recognizer gives, or the generic one.
 */
export function checkUpdateReply(reply: JsonObject): void {
  if (reply.success !== true) throw recognizer(reply);
}

/**
 * Fails unless a delete reply's "status" is true: a false or missing one is a refusal, whose
 * message the recognizer gives; any other value fails with the generic message.
 */
export function checkDeleteReply(reply: JsonObject): void {
  const status = reply.status;
  if (status === true) return;
  if (status === false || status === undefined || status === null) throw recognizer(reply);
  throw new OtherException('otherException');
}

/** Shows a reply's message, when it has one. */
function showReplyMessage(reply: JsonObject): void {
  const message = replyMessage(reply);
  if (message !== null) showSnackBar(message);
}

/**
 * The working copy of an advertisement while it is composed: the flat map of texts sent to
 * the service (plus its "id", -1 for a new one, never sent), the attributes chosen, and one
 * filled mark per section (brand and model, general data, characteristics). It sends itself:
 * `compose` creates or updates the advertisement, `delete` deletes it.
 */
export class ComposablCarePost extends ComposableMixin {
  /** Whether each section has been filled; a mark never goes back to false. */
  readonly sectionFilled: [boolean, boolean, boolean] = [false, false, false];

  /** Over { "id": the advertisement's id }, or { "id": -1 } without one. */
  constructor(post?: CarPost | null) {
    super({ id: post?.primaryKey ?? newPostId });
  }

  override get primaryKey(): number {
    return readInteger(this.data.id) ?? newPostId;
  }

  /** Stores a text, and marks `section` filled when given. */
  override setBasicTypeField(key: string, value: string, section?: CompositionSection): void {
    super.setBasicTypeField(key, value);
    this.mark(section);
  }

  /** Stores a chosen attribute (its id as text in the map), and marks `section` when given. */
  override setModelField(
    key: string,
    attribute: PostAttribute,
    section?: CompositionSection,
  ): void {
    super.setModelField(key, attribute);
    this.mark(section);
  }

  get allSectionsFilled(): boolean {
    return this.sectionFilled.every(Boolean);
  }

  /** The composed map without "id": the body of every call. */
  get body(): JsonObject {
    const body = copyJsonObject(this.data);
    delete body.id;
    return body;
  }

  /**
   * Creates (POST) or updates (PUT) the advertisement at `uri` and gives its id: the new one
   * of a create, the advertisement's own of an update. Refuses before any request while a
   * section is unmarked. A reply's message is shown once the reply has been judged a success.
   */
  async compose(mode: PostCompositionMode, uri: string): Promise<number> {
    if (!this.allSectionsFilled) throw new MessageException(translation('fillAllSections'));
    const create = mode === PostCompositionMode.Create;
    const reply = await readJsonObject(
      await _sendComposed(create ? 'POST' : 'PUT', uri, this.body),
    );
    let id: number;
    if (create) {
      id = createdPostId(reply);
    } else {
      checkUpdateReply(reply);
      id = this.primaryKey;
    }
    showReplyMessage(reply);
    return id;
  }

  /** Deletes the advertisement at `uri`, sending the composed map as `compose` does. */
  async delete(uri: string): Promise<void> {
    const reply = await readJsonObject(await _sendComposed('DELETE', uri, this.body));
    checkDeleteReply(reply);
    showReplyMessage(reply);
  }

  private mark(section: CompositionSection | undefined): void {
    if (section !== undefined) this.sectionFilled[section] = true;
  }
}
