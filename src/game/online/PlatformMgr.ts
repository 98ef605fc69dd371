import { ApiBase } from './ApiBase';
import { TrackBase } from './TrackBase';

/** Builds the host adapter and the analytics tracker for this host: the base ones in this game. */
export class PlatformMgr {
  private static first: PlatformMgr | null = null;
  readonly api = new ApiBase();
  readonly track = new TrackBase();

  constructor() {
    if (PlatformMgr.first) console.error('PlatformMgr 已实例化');
    else PlatformMgr.first = this;
  }
}
