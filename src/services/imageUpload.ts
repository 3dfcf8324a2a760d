// The photo calls of a car advertisement: the upload of the picked photos in one multipart
// request, with the share of its body sent, and the order of the photos it already has.
// Both are awaited by the image manager directly (they are no tasks).
import { isJsonObject, type JsonValue } from '@/abstractions/json';
import { exactAppException, OtherException } from '@/models/exceptions/AppExceptions';
import { describeFailure } from '@/models/exceptions/exceptionHandler';
import { recognizer } from '@/models/exceptions/recognizer';
import { replyMessage } from '@/models/products/composableCarPost';
import type { User } from '@/models/user/User';
import { debugLog, redactSecret } from '@/platform/log';
import { uploadFiles } from '@/platform/uploadFiles';
import type { PickedImage } from '@/platform/uploadFiles.types';

import { tokenSecrets } from './authorization';
import { serviceHeaders } from './headers';
import { decodeReply, readJsonObject } from './reply';
import { sendRequest } from './request';

export type { PickedImage };

/** Told the bytes of the request body sent so far and the body's whole length. */
export type UploadProgress = (sent: number, total: number) => void;

/** The field of every photo's part. */
export const imageField = 'images[]';
/** The type of every photo's part, whatever the photo. */
export const imagePartType = 'application/octet-stream';

/** The last segment of a path (either separator). */
function lastSegment(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

// A scheme of two letters or more: "file:", "content:", not a drive's "C:".
const uriScheme = /^[a-z][a-z0-9+.-]+:/i;

/**
 * The file's own name: the last segment of a path; of a URI (a device's picked file), that
 * segment with its escapes decoded ("My%20car.jpg" is "My car.jpg"), since the multipart body
 * escapes the name itself. A segment whose escapes do not decode stays as it is.
 */
function fileBaseName(path: string): string {
  if (!uriScheme.test(path)) return lastSegment(path);
  const segment = lastSegment(path.replace(/[?#].*$/s, ''));
  try {
    // A decoded segment may hold a path of its own (a document's "primary:DCIM/Camera/x.jpg").
    return lastSegment(decodeURIComponent(segment));
  } catch {
    return segment;
  }
}

/** The file's base name, with nothing a header could break on. */
function safeBaseName(path: string): string {
  // A quote would end the header's file name early, a line break start another header.
  return fileBaseName(path).replace(/["\r\n]/g, '');
}

/**
 * The name a photo is uploaded under: "Trial", the attempt number and the base name of the
 * file's path ("Trial0IMG_20.jpg" for .../IMG_20.jpg on the first attempt), decoded when the
 * path is a file URI.
 */
export function uploadFileName(attempt: number, path: string): string {
  return `Trial${String(attempt)}${safeBaseName(path)}`;
}

/** What an upload progress event says. */
export interface ProgressReport {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/**
 * The next counts of an upload after a progress report, or null when the report says
 * nothing to show: no known length, or no change. The count only grows and stays within the
 * body's length, which stays that of the first report.
 */
export function nextProgress(
  previous: { sent: number; total: number } | null,
  report: ProgressReport,
): { sent: number; total: number } | null {
  if (!report.lengthComputable || !(report.total > 0)) return null;
  const total = previous?.total ?? report.total;
  const sent = Math.min(total, Math.max(previous?.sent ?? 0, report.loaded));
  if (previous && previous.sent === sent) return null;
  return { sent, total };
}

/** The upload could not be sent whole, or its reply never arrived. */
export class UploadFailure extends Error {
  constructor(reason: 'error' | 'abort' | 'timeout') {
    super(`upload ended by ${reason}`);
    this.name = 'UploadFailure';
  }
}

/**
 * A multipart/form-data request that reports the bytes of its body as they go out
 * (XMLHttpRequest's upload progress: fetch has none). It sets its own "Content-Type" with
 * the boundary. A file that cannot be read, an aborted request or a lost connection fails it:
 * a body is never taken for sent unless the reply came.
 */
export class _MultipartRequest {
  private readonly form = new FormData();
  private readonly headers: [string, string][] = [];

  constructor(
    readonly method: 'POST',
    readonly uri: string,
    readonly onProgress: UploadProgress,
  ) {}

  addFile(field: string, image: PickedImage, fileName: string, contentType: string): void {
    uploadFiles.appendFilePart(this.form, field, image, fileName, contentType);
  }

  setHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }

  /** Sends the request and answers the reply's text, whatever its status. */
  send(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(this.method, this.uri);
      for (const [name, value] of this.headers) xhr.setRequestHeader(name, value);
      let counts: { sent: number; total: number } | null = null;
      xhr.upload.onprogress = (event: ProgressReport) => {
        const next = nextProgress(counts, event);
        if (next === null) return;
        counts = next;
        this.onProgress(next.sent, next.total);
      };
      xhr.onload = () => resolve(xhr.responseText);
      xhr.onerror = () => reject(new UploadFailure('error'));
      xhr.onabort = () => reject(new UploadFailure('abort'));
      xhr.ontimeout = () => reject(new UploadFailure('timeout'));
      xhr.send(this.form);
    });
  }
}

/** The "Authorization" value of a call for `user`: its token, or the empty text. */
function authorizationOf(user: User): string {
  const token = user.token;
  tokenSecrets(token).forEach(redactSecret);
  return token;
}

/**
 * Judges an upload's decoded reply: "success" true alone is a success, answered with its
 * message in the current language (null when "message" is absent or of another form); any
 * other reply fails with its message, or with "otherException".
 */
export function uploadReplyMessage(reply: JsonValue): string | null {
  if (!isJsonObject(reply)) throw new OtherException('otherException');
  if (reply.success !== true) throw recognizer(reply);
  return replyMessage(reply);
}

/** The app's own exceptions pass as they are; anything else is logged and made generic. */
function asUploadFailure(thrown: unknown): Error {
  const exception = exactAppException(thrown);
  if (exception) return exception;
  debugLog('image upload failed: ', describeFailure(thrown));
  return new OtherException('otherException');
}

/**
 * Uploads the picked photos of one advertisement to `uri` ("ads/ID/images/store") in one
 * multipart request: one part "images[]" per photo in list order, each named by
 * `uploadFileName(attempt, path)` and typed "application/octet-stream". `onProgress` hears
 * the bytes of the body sent. Answers the service's message, if any; fails with the
 * service's message or "otherException". No time limit and no retry: the caller repeats the
 * upload with the next attempt number.
 */
export async function uploadImage(
  uri: string,
  user: User,
  files: readonly PickedImage[],
  attempt: number,
  onProgress: UploadProgress,
): Promise<string | null> {
  let text: string;
  try {
    const request = new _MultipartRequest('POST', uri, onProgress);
    for (const file of files) {
      request.addFile(imageField, file, uploadFileName(attempt, file.path), imagePartType);
    }
    request.setHeader('Authorization', authorizationOf(user));
    request.setHeader('Accept', 'application/json');
    text = await request.send();
  } catch (thrown) {
    throw asUploadFailure(thrown);
  }
  try {
    return uploadReplyMessage(decodeReply(text));
  } catch (thrown) {
    throw asUploadFailure(thrown);
  }
}

/**
 * Sends the order of an advertisement's photos to `uri` ("ads/ID/images/order"):
 * {"images_id": ids in the order shown}. Answers the service's message, if any; a reply
 * whose "success" is not true fails through the recognizer. Failures of the connection and
 * of decoding pass unchanged.
 */
export async function reorderImages(
  ids: readonly number[],
  uri: string,
  user: User,
): Promise<string | null> {
  const headers = serviceHeaders({
    accept: true,
    contentType: true,
    authorization: authorizationOf(user),
  });
  const reply = await readJsonObject(
    await sendRequest(uri, { method: 'POST', headers, json: { images_id: [...ids] } }),
  );
  if (reply.success !== true) throw recognizer(reply);
  return replyMessage(reply);
}
