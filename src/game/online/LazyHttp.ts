import type { HttpService, ResponseParser } from '../frame/AppServices';
import type { HttpNet } from './HttpNet';

/** The id the settings panel shows while no server login gave another; fixed in this game. */
export const FIXED_OPEN_ID = '1';

type InitOptions = NonNullable<Parameters<HttpNet['initialize']>[0]>;

/**
 * The game server client's stand-in in the hub: the transport (`HttpNet` and the request layer
 * under it) is a chunk of its own, fetched once a server address is given, so a build without a
 * game server (as shipped) never downloads it. Registrations made meanwhile are handed over.
 */
export class LazyHttp implements HttpService {
  private real: HttpNet | null = null;
  private loading: Promise<HttpNet> | null = null;
  private options: InitOptions = {};
  private readonly parsers = new Map<string, ResponseParser>();

  constructor(private readonly code: () => Promise<{ HttpNet: typeof HttpNet }> = () => import('./HttpNet')) {}

  get host(): string {
    return this.real?.host ?? (typeof this.options.host === 'string' ? this.options.host : '');
  }

  /** Takes the server address; with one, the transport is fetched at once, beside the launch. */
  initialize(options: InitOptions = {}): void {
    this.options = { ...options };
    if (this.real) this.real.initialize(this.options);
    else if (this.host) this.transport().catch(() => {});
  }

  register(path: string, parser: ResponseParser): void {
    if (this.real) this.real.register(path, parser);
    else if (!this.parsers.has(path)) this.parsers.set(path, parser);
    else console.warn('已注册解析器' + path);
  }

  async send(path: string, data?: Record<string, unknown>, method?: string, host?: string): Promise<unknown> {
    return (await this.transport()).send(path, data, method, host);
  }

  getOpenId(): string {
    return this.real?.getOpenId() ?? FIXED_OPEN_ID;
  }

  getUid(): number | string | undefined {
    return this.real?.getUid();
  }

  /** The transport, fetched once; a failed fetch is logged, fails its request, and the next request tries again. */
  private transport(): Promise<HttpNet> {
    if (this.real) return Promise.resolve(this.real);
    this.loading ??= this.code().then(
      ({ HttpNet: Transport }) => {
        const real = new Transport();
        real.initialize(this.options);
        for (const [path, parser] of this.parsers) real.register(path, parser);
        this.real = real;
        return real;
      },
      (err: unknown) => {
        this.loading = null;
        console.error('[ 网络 ] > 网络模块没能下载，下次请求时重试', err);
        throw err;
      },
    );
    return this.loading;
  }
}
