export interface HttpRequest {
  url: string;
  /** Defaults to "GET". */
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Gives up after this many milliseconds; 0 or absent waits for ever. */
  timeoutMs?: number;
  /** Sends cookies, also to another origin. */
  withCredentials?: boolean;
  /** Rejects with `Error('too large')` once the body passes this many bytes; absent reads any size. */
  maxBytes?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** Plain HTTP over fetch: any status resolves; a timeout or a network failure rejects. */
export class HttpClient {
  constructor(private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      req.timeoutMs && req.timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, req.timeoutMs)
        : undefined;
    try {
      const res = await this.fetchFn(req.url, {
        method: req.method ?? 'GET',
        headers: req.headers,
        body: req.body,
        credentials: req.withCredentials ? 'include' : 'same-origin',
        signal: abort.signal,
      });
      // The timeout covers the body too: a server may send headers and then stall.
      const text = req.maxBytes === undefined ? await res.text() : await readBounded(res, req.maxBytes, abort);
      return { status: res.status, text };
    } catch (err) {
      if (timedOut) throw new Error('timeout');
      if (err instanceof TooLarge) throw new Error('too large');
      throw err;
    } finally {
      clearTimeout(timer);
    }
  }
}

class TooLarge extends Error {}

/** Reads the body as text, giving up as soon as it passes `max` bytes instead of holding all of it. */
async function readBounded(res: Response, max: number, abort: AbortController): Promise<string> {
  const declared = Number(res.headers?.get?.('content-length'));
  if (declared > max) {
    abort.abort();
    throw new TooLarge();
  }
  const reader = res.body?.getReader();
  if (!reader) {
    const text = await res.text();
    if (new TextEncoder().encode(text).length > max) throw new TooLarge();
    return text;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      abort.abort();
      throw new TooLarge();
    }
    chunks.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.byteLength;
  }
  return new TextDecoder().decode(all);
}
