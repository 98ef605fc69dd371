import { HttpClient } from '../../engine/platform/HttpClient';
import { SafeJson } from './SafeJson';

/** One request as the client hands it over: `url` is the path, `host` replaces the server's address. */
export interface RawRequest {
  url: string;
  method?: string;
  host?: string;
  data?: Record<string, unknown>;
}

/** The server's answer envelope. */
export interface Answer {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

export const REQUEST_TIMEOUT_MS = 5000;
/** No answer of ours comes near this; a bigger one is refused before it is parsed. */
export const MAX_ANSWER_BYTES = 1 << 20;

/** The raw request layer: builds the address and headers, sends JSON and unwraps the answer envelope. */
export class NetBase {
  host = '';
  version = '';
  appid = '';
  miniID = '';
  platform = 0;
  serverID = '';
  token = '';

  constructor(private readonly client: Pick<HttpClient, 'request'> = new HttpClient()) {}

  /** The headers of every request, in the order they are set. */
  headers(method: string): [string, string][] {
    const list: [string, string][] = [];
    if (method === 'POST') list.push(['Content-Type', 'application/json']);
    list.push(
      ['version', this.version],
      ['authorization', ''],
      ['platform', String(this.platform)],
      ['server-id', this.serverID || '1'],
      ['token', this.token],
      ['appid', this.appid],
      ['app-id', this.miniID],
    );
    return list;
  }

  /** Resolves with the answer's `data` when its `code` is 200; rejects with nothing, null, a status text or the answer. */
  async request(raw: RawRequest): Promise<unknown> {
    let url = (raw.host || this.host) + raw.url;
    const method = raw.method || 'GET';
    const body = raw.data ?? {};
    if (method === 'GET') url += NetBase.query(body);
    let reply;
    try {
      reply = await this.client.request({
        url,
        method,
        headers: Object.fromEntries(this.headers(method)),
        body: method === 'GET' ? undefined : JSON.stringify(body),
        timeoutMs: REQUEST_TIMEOUT_MS,
        withCredentials: true,
        maxBytes: MAX_ANSWER_BYTES,
      });
    } catch (err) {
      if (err instanceof Error && err.message === 'too large') {
        console.warn('err', 'answer larger than ' + MAX_ANSWER_BYTES + ' bytes: ' + raw.url);
        throw null;
      }
      console.warn('onError' + (err instanceof Error ? JSON.stringify({ type: err.message }) : ''));
      throw undefined;
    }
    if (reply.status !== 200) {
      console.log(raw.url + ' error: ' + reply.status);
      throw 'status=' + reply.status;
    }
    const parsed = SafeJson.parse(reply.text, raw.url);
    if (!parsed.ok) {
      console.warn('err', reply.text);
      throw null;
    }
    const answer = parsed.value;
    if (answer !== null && typeof answer === 'object' && !Array.isArray(answer) && (answer as Answer).code === 200) {
      return (answer as Answer).data;
    }
    throw answer;
  }

  /** "?k=v&…" in the body's key order, each value encoded once; nothing for an empty body. */
  static query(body: Record<string, unknown>): string {
    const pairs = Object.keys(body).map((k) => k + '=' + encodeURIComponent(NetBase.text(body[k])));
    return pairs.length ? '?' + pairs.join('&') : '';
  }

  private static text(value: unknown): string {
    if (value !== null && typeof value === 'object') return JSON.stringify(value);
    return String(value);
  }
}
