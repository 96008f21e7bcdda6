import type { ProgressLike, UploadRequest } from '../data/network/xhr_upload_transport';

type Listener = (event: ProgressLike) => void;

/** An `XMLHttpRequest` stand-in whose upload and answer the test moves step by step. */
export class FakeUploadRequest implements UploadRequest {
  responseType: XMLHttpRequestResponseType = '';
  readyState = 0;
  status = 0;
  response: unknown = null;
  responseURL = '';
  opened: { method: string; url: string } | undefined;
  readonly headers: Record<string, string> = {};
  body: Uint8Array | null = null;
  aborted = false;
  private readonly own = new Map<string, Listener[]>();
  private readonly up = new Map<string, Listener[]>();
  readonly upload = {
    addEventListener: (type: string, listener: Listener) => add(this.up, type, listener),
  };
  private answerHeaders: Record<string, string> = {};

  open(method: string, url: string): void {
    this.opened = { method, url };
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  getResponseHeader(name: string): string | null {
    return this.answerHeaders[name.toLowerCase()] ?? null;
  }
  send(body: Uint8Array | null): void {
    this.body = body;
  }
  abort(): void {
    this.aborted = true;
  }
  addEventListener(type: string, listener: Listener): void {
    add(this.own, type, listener);
  }

  /** `loaded` bytes of the body have gone out. */
  sent(loaded: number): void {
    emit(this.up, 'progress', loaded);
  }
  /** The last byte of the body has gone out. */
  allSent(): void {
    emit(this.up, 'load', this.body?.length ?? 0);
  }
  /** The head of the answer is in. */
  head(status: number, contentType: string | null, url = this.opened?.url ?? ''): void {
    this.status = status;
    this.responseURL = url;
    this.answerHeaders = contentType === null ? {} : { 'content-type': contentType };
    this.readyState = 2;
    emit(this.own, 'readystatechange', 0);
  }
  /** `loaded` bytes of the answer are in. */
  receiving(loaded: number): void {
    emit(this.own, 'progress', loaded);
  }
  /** The whole answer is in. */
  answered(status: number, text: string, contentType: string | null, url?: string): void {
    if (this.readyState < 2) this.head(status, contentType, url);
    this.response = new TextEncoder().encode(text).buffer;
    this.readyState = 4;
    emit(this.own, 'load', text.length);
  }
  /** The connection failed: as a browser does, the last state first, with no status. */
  broke(): void {
    if (this.readyState < 2) {
      this.readyState = 4;
      emit(this.own, 'readystatechange', 0);
    }
    emit(this.own, 'error', 0);
  }
}

function add(map: Map<string, Listener[]>, type: string, listener: Listener): void {
  map.set(type, [...(map.get(type) ?? []), listener]);
}

function emit(map: Map<string, Listener[]>, type: string, loaded: number): void {
  for (const listener of map.get(type) ?? []) listener({ loaded });
}
