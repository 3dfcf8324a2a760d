// Test helper: an XMLHttpRequest stand-in that a test drives by hand (progress, reply,
// failure), with React Native's FormData, the devices' form of a multipart body, in place of
// Node's for as long as it is installed.

/** One part of React Native's FormData, as its `getParts()` gives it. */
export interface FormDataPart {
  fieldName: string;
  headers: Record<string, string>;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

interface NativeFormData {
  getParts(): FormDataPart[];
}

type NativeFormDataClass = new () => FormData & NativeFormData;

// React Native's own FormData module, which Jest's environment does not put in place.
type FormDataModule = { default: NativeFormDataClass };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const formDataModule = require('react-native/Libraries/Network/FormData') as FormDataModule;
const ReactNativeFormData = formDataModule.default;

/** The parts of a form built while React Native's FormData is installed. */
export function partsOf(form: unknown): FormDataPart[] {
  return (form as NativeFormData).getParts();
}

type Handler =
  ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;

/** A request as the code under test made it; the test settles it. */
export class FakeXhr {
  method = '';
  url = '';
  readonly headers: Record<string, string> = {};
  body: unknown = undefined;
  responseText = '';
  status = 0;
  readonly upload: { onprogress: Handler } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor(private readonly sent: FakeXhr[]) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown): void {
    this.body = body;
    this.sent.push(this);
  }

  /** The body's parts (a multipart body built with React Native's FormData). */
  get parts(): FormDataPart[] {
    return partsOf(this.body);
  }

  progress(loaded: number, total: number, lengthComputable = true): void {
    this.upload.onprogress?.({ loaded, total, lengthComputable });
  }

  respond(body: unknown, status = 200): void {
    this.status = status;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.();
  }

  /** The connection failed, or a file could not be read while the body was sent. */
  fail(): void {
    this.onerror?.();
  }

  abort(): void {
    this.onabort?.();
  }
}

export interface InstalledXhr {
  /** The requests sent, in order. */
  readonly sent: FakeXhr[];
  /** The latest request sent. */
  last(): FakeXhr;
  restore(): void;
}

/** Puts the stand-in and React Native's FormData in place of the globals. */
export function installFakeXhr(): InstalledXhr {
  const sent: FakeXhr[] = [];
  const original = { xhr: globalThis.XMLHttpRequest, form: globalThis.FormData };
  globalThis.XMLHttpRequest = function FakeXhrConstructor() {
    return new FakeXhr(sent);
  } as unknown as typeof XMLHttpRequest;
  globalThis.FormData = ReactNativeFormData as unknown as typeof FormData;
  return {
    sent,
    last: () => {
      const request = sent.at(-1);
      if (!request) throw new Error('no request was sent');
      return request;
    },
    restore: () => {
      globalThis.XMLHttpRequest = original.xhr;
      globalThis.FormData = original.form;
    },
  };
}
