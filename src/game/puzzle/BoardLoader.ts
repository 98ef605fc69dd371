import { FirstInstance } from '../frame/FirstInstance';
import type { GameCtrl } from './GameCtrl';
import type { PuzzleHost } from './PuzzleHost';

/** What the loader fetches and hands the controller; the start room's unless a test hands in others. */
export interface BoardLoaderDeps {
  /** The rest of the game as the puzzle sees it, given to the controller when it is built. */
  host: PuzzleHost;
  /** The controller's module. */
  code: () => Promise<{ GameCtrl: typeof GameCtrl }>;
  /** The board's layouts and pictures. */
  assets: () => Promise<void>;
}

/**
 * The puzzle comes in a chunk of its own: a returning player's start is the home screen, which needs
 * none of it. The loader fetches its code and layouts together, builds the one controller when they
 * are in, and is the only road to it.
 */
export class BoardLoader {
  private static readonly registry = new FirstInstance<BoardLoader>('BoardLoader');

  /** The loader the start room built. */
  static get instance(): BoardLoader {
    return BoardLoader.registry.get();
  }

  static find(): BoardLoader | null {
    return BoardLoader.registry.find();
  }

  private ctrl: GameCtrl | null = null;
  private pending: Promise<GameCtrl> | null = null;

  constructor(private readonly deps: BoardLoaderDeps) {
    BoardLoader.registry.register(this);
  }

  /** The controller once its chunk is in; null before. */
  get built(): GameCtrl | null {
    return this.ctrl;
  }

  /**
   * The controller, fetched on the first call; callers meanwhile share that fetch. A failed fetch
   * is logged, rejects every waiting caller and is not remembered, so the next call fetches again.
   */
  load(): Promise<GameCtrl> {
    if (this.ctrl) return Promise.resolve(this.ctrl);
    this.pending ??= this.fetch().finally(() => (this.pending = null));
    return this.pending;
  }

  /**
   * Fetches in the background (once the first view is up), then the code the boards run only after a
   * first one is up; a failure waits for the next ask.
   */
  prefetch(): Promise<void> {
    return this.load().then(
      (ctrl) => ctrl.prefetchLater(),
      () => undefined,
    );
  }

  private async fetch(): Promise<GameCtrl> {
    let code: { GameCtrl: typeof GameCtrl };
    try {
      [code] = await Promise.all([this.deps.code(), this.deps.assets()]);
    } catch (err) {
      console.error('[ 关卡 ] > 关卡的代码没能下载，再次进入时重试', err);
      throw err;
    }
    const ctrl = code.GameCtrl.find() ?? new code.GameCtrl();
    ctrl.host = this.deps.host;
    this.ctrl = ctrl;
    return ctrl;
  }
}
