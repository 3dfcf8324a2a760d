// Test helper: XMLHttpRequest over Node's https for a body of React Native's FormData, as a
// device sends it: the multipart body is written in chunks, each file read from its "file://"
// path when the body is sent, with an upload progress event after each chunk has gone out. A file that
// cannot be read fails the request (its "error" event) and nothing reaches the service.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { request as httpsRequest } from 'node:https';
import { fileURLToPath } from 'node:url';

import { partsOf, type FormDataPart } from './fakeXhr';

/** Where requests for the app's service host go instead, and the certificate to trust. */
export interface NodeXhrTarget {
  /** The URL a request for `uri` is sent to. */
  redirect(uri: string): string;
  certificate: string;
}

/** The size of the body's chunks as they are written. */
export const nodeXhrChunk = 16 * 1024;

type ProgressHandler = (event: {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}) => void;

async function partBytes(part: FormDataPart): Promise<Buffer> {
  if (part.string !== undefined) return Buffer.from(part.string, 'utf8');
  return readFile(fileURLToPath(part.uri ?? ''));
}

async function multipartBody(parts: FormDataPart[], boundary: string): Promise<Buffer> {
  const pieces: Buffer[] = [];
  for (const part of parts) {
    const headers = Object.entries(part.headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    pieces.push(Buffer.from(`--${boundary}\r\n${headers}\r\n`, 'utf8'));
    pieces.push(await partBytes(part));
    pieces.push(Buffer.from('\r\n', 'utf8'));
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`, 'utf8'));
  return Buffer.concat(pieces);
}

/** An XMLHttpRequest class whose requests go to `target`. */
export function nodeXhrClass(target: NodeXhrTarget): typeof XMLHttpRequest {
  class NodeXhr {
    private method = 'GET';
    private url = '';
    private readonly headers: Record<string, string> = {};
    responseText = '';
    status = 0;
    readonly upload: { onprogress: ProgressHandler | null } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;

    open(method: string, url: string): void {
      this.method = method;
      this.url = url;
    }

    setRequestHeader(name: string, value: string): void {
      this.headers[name] = value;
    }

    send(form: unknown): void {
      void this.run(form).catch(() => this.onerror?.());
    }

    private async run(form: unknown): Promise<void> {
      const boundary = `----node${randomBytes(8).toString('hex')}`;
      const body = await multipartBody(partsOf(form), boundary);
      await new Promise<void>((resolve, reject) => {
        const outgoing = httpsRequest(
          target.redirect(this.url),
          {
            method: this.method,
            ca: target.certificate,
            headers: {
              ...this.headers,
              'Content-Type': `multipart/form-data; boundary=${boundary}`,
              'Content-Length': String(body.length),
            },
          },
          (incoming) => {
            const chunks: Buffer[] = [];
            incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
            incoming.on('end', () => {
              this.status = incoming.statusCode ?? 0;
              this.responseText = Buffer.concat(chunks).toString('utf8');
              resolve();
            });
          },
        );
        outgoing.on('error', reject);
        const writeFrom = (offset: number) => {
          if (offset >= body.length) {
            outgoing.end();
            return;
          }
          const end = Math.min(body.length, offset + nodeXhrChunk);
          outgoing.write(body.subarray(offset, end), () => {
            this.upload.onprogress?.({ loaded: end, total: body.length, lengthComputable: true });
            writeFrom(end);
          });
        };
        writeFrom(0);
      });
      this.onload?.();
    }
  }
  return NodeXhr as unknown as typeof XMLHttpRequest;
}
