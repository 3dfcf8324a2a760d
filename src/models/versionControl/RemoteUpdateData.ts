import type { JsonObject } from '@/abstractions/json';
import { Orm } from '@/abstractions/Orm';
import { readLocalized } from '@/abstractions/readers';
import { ReplyShapeError } from '@/services/reply';

/** What the service says of this app version. */
export enum UpdateStatus {
  None,
  Update,
  Issue,
}

const statusOfText: Readonly<Record<string, UpdateStatus>> = {
  none: UpdateStatus.None,
  update: UpdateStatus.Update,
  issue: UpdateStatus.Issue,
};

/**
 * The version check's reply: {"status": "none" | "update" | "issue", "message": {"tk", "ru",
 * "en"}}. Any other status text, or none at all, means nothing is to be done.
 */
export class RemoteUpdateData extends Orm<number> {
  /** Fails with `ReplyShapeError` when "status" is present and not a text. */
  constructor(data: JsonObject) {
    super(data);
    const status = Object.prototype.hasOwnProperty.call(data, 'status') ? data.status : undefined;
    if (status !== undefined && typeof status !== 'string') {
      throw new ReplyShapeError('a "status" text');
    }
  }

  get status(): UpdateStatus {
    const status = this.data.status;
    if (typeof status !== 'string') return UpdateStatus.None;
    return Object.prototype.hasOwnProperty.call(statusOfText, status)
      ? statusOfText[status]
      : UpdateStatus.None;
  }

  /** The text of the current language; empty when the reply has none for it. */
  get message(): string {
    return readLocalized(this.data.message);
  }
}
