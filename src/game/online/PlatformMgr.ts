import { ApiBase } from './ApiBase';
import { TrackBase } from './TrackBase';

/** Builds the host adapter and the analytics tracker on first use: the base ones in this game. */
export class PlatformMgr {
  private static first: PlatformMgr | null = null;
  private _api: ApiBase | null = null;
  private _track: TrackBase | null = null;

  constructor() {
    if (PlatformMgr.first) console.error('PlatformMgr 已实例化');
    else PlatformMgr.first = this;
  }

  get api(): ApiBase {
    return (this._api ??= new ApiBase());
  }

  get track(): TrackBase {
    return (this._track ??= new TrackBase());
  }
}
