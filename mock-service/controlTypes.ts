// Shapes of the mock service's control interface, shared by the test clients of Jest and
// of the end-to-end tests.

/** One request as the mock service recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** Query parameters in the order they were sent. */
  query: [string, string][];
  search: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A rule for the next reply(ies) of a path. */
export interface NextReply {
  path: string;
  method?: string;
  times?: number;
  delayMs?: number;
  status?: number;
  body?: string;
  json?: unknown;
}

/** A change of a product on the service: dropped, or new price or stock values. */
export interface ProductChange {
  drop?: boolean;
  price?: number;
  discount_price?: number;
  /** The stock. */
  quantity?: number;
}

/** How the mock service answers the version check until the next reset. */
export interface VersionCheckAnswer {
  answer: 'none' | 'update' | 'issue' | 'failure' | 'slow';
  /** Replaces the per-language texts of "update" and "issue". */
  message?: Partial<Record<'tk' | 'ru' | 'en', string>>;
  /** Holds the reply this long ("slow" holds it 20 s unless told). */
  delayMs?: number;
}

/** One part of a photo upload, as the mock service parsed it. */
export type RecordedUploadPart =
  | { kind: 'file'; field: string; fileName: string; type: string; size: number }
  | { kind: 'field'; field: string; value: string };

/** One photo upload the mock service parsed: its advertisement, its length and its parts. */
export interface RecordedUpload {
  postId: number;
  /** The length of the whole multipart body. */
  bytes: number;
  parts: RecordedUploadPart[];
}

/** How fast the mock service reads the bodies sent to a path (0 ends the throttle). */
export interface UploadThrottle {
  path: string;
  bytesPerSecond: number;
}
