import type { EventMgr } from './EventMgr';
import type { ResMgr } from './ResMgr';
import type { SoundMgr } from './SoundMgr';
import type { StorageMgr } from './StorageMgr';
import type { UIMgr } from './UIMgr';

/** What the rest of the game calls on each service of the hub. */
export type EventService = EventMgr;

export type SoundService = Pick<SoundMgr, 'playMusic' | 'playEffect' | 'stopEffect' | 'updateSetting'>;

export type StorageService = Pick<StorageMgr, 'read' | 'save' | 'readText' | 'tryReadText' | 'saveText'>;

export type GuiService = Pick<UIMgr, 'openUI' | 'closeUI' | 'hasUI' | 'isLoading' | 'getLayer' | 'getLastNode' | 'isLock' | 'shownIds' | 'register' | 'prepare'>;

export type ResService = Pick<
  ResMgr,
  | 'getAsset'
  | 'getNodeFromPool'
  | 'poolTotals'
  | 'putNodeToPool'
  | 'poolSize'
  | 'getSpriteFrame'
  | 'getAudio'
  | 'setSprite'
  | 'loadAssets'
  | 'loadRemote'
  | 'getBundle'
  | 'idleAsset'
>;

/** Anything that reads a server answer for a path. */
export interface ResponseParser {
  parse(path: string, data: unknown): void;
}

/** The game-server client. */
export interface HttpService {
  /** Base address of the game server; empty while none is configured. */
  readonly host?: string;
  initialize(options: { host?: string }): void;
  register(path: string, parser: ResponseParser): void;
  /** The player id the settings panel shows. */
  getOpenId?(): string;
  /** Resolves with the answer's data; rejects on any failure. */
  send?(path: string, data?: Record<string, unknown>, method?: string, host?: string): Promise<unknown>;
  getUid?(): number | string | undefined;
}

/** Launch options of the host: the share query and where the player came from. */
export interface LaunchOptions {
  scene?: number | string;
  query?: Record<string, unknown>;
  referrerInfo?: { appId?: string };
}

/** The host platform adapter. Members a host may lack are optional; callers skip them. */
export interface PlatformService {
  /** Base address of the game server. */
  host_url: string;
  /** Set by the HTTP client when a response carries one. */
  openid?: string;
  /** Answers with "get_login_code" on the event bus. */
  login(): void;
  getLaunchOptionsSync?(): LaunchOptions | null | undefined;
  getSystemInfoSync?(): unknown;
  hideLoading?(): void;
  vibrateShort?(): void;
  getMenuButtonBoundingClientRect?(): { center: number; top: number } | undefined;
  /** A message to the host's open-data context (the friend rank). */
  postMessage?(msg: unknown): void;
  initShare?(info?: unknown, time?: unknown): void;
  initInterstitialAd?(adId?: string): void;
  share?(query?: unknown): void;
  /** The host's game-club button laid over a node of the home screen. */
  showClubButton?(node?: unknown, options?: unknown): void;
  hideClubButton?(): void;
  /** The host's authorisation button laid over a node; it answers with USER_AUTH. */
  createAuthorizeBtn?(node?: unknown): void;
  removeAuthBtn?(): void;
  requestSubscribeMessage?(options: { msgType: string; success?: () => void }): void;
}

/** The analytics reporter. */
export interface TrackService {
  /** 1 marks a new player: event names then carry "new_" instead of "sum_". */
  is_new: number;
  setOpenid?(id: string): void;
  trackEvent(name: string): void;
  onStart(stage: number): void;
  onEnd(stage: number, result: string): void;
  onRunning(stage: number, item: string): void;
}

/** The host adapter and the analytics reporter, made together for one host. */
export interface PlatformPair {
  api: PlatformService;
  track?: TrackService;
}
