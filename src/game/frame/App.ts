import type { EventMgr } from './EventMgr';

/* Slot types stay loose until every service has landed; each one narrows as it arrives. */
/* eslint-disable @typescript-eslint/no-explicit-any */
type Service = any;

/** The constructors `init` builds the services from, in slot order. */
export interface AppServiceClasses {
  EventMgr: new () => EventMgr;
  SoundMgr: new () => Service;
  StorageMgr: new () => Service;
  UIMgr: new () => Service;
  ResMgr: new () => Service;
  HttpNet: new () => Service;
  PlatformMgr: new () => { api: Service; track?: Service };
}

/**
 * The service hub: every part reaches events, sound, storage, UI, resources,
 * HTTP, the host platform and analytics through these slots.
 * The classes are handed in so that this module imports no service and tests
 * can fill single slots with stand-ins.
 */
export class App {
  static event: EventMgr;
  static sound: Service;
  static storage: Service;
  static gui: Service;
  static res: Service;
  static http: Service;
  static platform: Service;
  /** Optional: analytics calls are skipped while it is empty. */
  static track: Service | undefined;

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
