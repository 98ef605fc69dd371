import type {
  EventService,
  GuiService,
  HttpService,
  PlatformPair,
  PlatformService,
  ResService,
  SoundService,
  StorageService,
  TrackService,
} from './AppServices';

/** The constructors `init` builds the services from, in slot order. */
export interface AppServiceClasses {
  EventMgr: new () => EventService;
  SoundMgr: new () => SoundService;
  StorageMgr: new () => StorageService;
  UIMgr: new () => GuiService;
  ResMgr: new () => ResService;
  HttpNet: new () => HttpService;
  PlatformMgr: new () => PlatformPair;
}

/**
 * The service hub: every part reaches events, sound, storage, UI, resources,
 * HTTP, the host platform and analytics through these slots.
 * The classes are handed in so that this module imports no service and tests
 * can fill single slots with stand-ins.
 */
export class App {
  static event: EventService;
  static sound: SoundService;
  static storage: StorageService;
  static gui: GuiService;
  static res: ResService;
  static http: HttpService;
  static platform: PlatformService;
  /** Optional: analytics calls are skipped while it is empty. */
  static track: TrackService | undefined;

  /** Creates every service once, in the order later ones rely on. */
  static init(classes: AppServiceClasses): void {
    App.event = new classes.EventMgr();
    App.sound = new classes.SoundMgr();
    App.storage = new classes.StorageMgr();
    App.gui = new classes.UIMgr();
    App.res = new classes.ResMgr();
    App.http = new classes.HttpNet();
    const platform = new classes.PlatformMgr();
    App.platform = platform.api;
    App.track = platform.track;
  }
}
