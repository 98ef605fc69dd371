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
      const text = await res.text();
      return { status: res.status, text };
    } catch (err) {
      if (timedOut) throw new Error('timeout');
      throw err;
    } finally {
      clearTimeout(timer);
    }
  }
}
