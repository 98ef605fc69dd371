import { ConfData } from '../config/ConfData';
import { SkinKind, type SkinConf } from '../config/SkinConf';
import { App } from '../frame/App';
import { ArrayUtil } from '../frame/ArrayUtil';
import type { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { LocalData } from '../frame/LocalData';

/** The part of the saved record skins live in. */
export interface SkinRecord {
  getValue(key: string): unknown;
  setValue(key: string, value: unknown): void;
}

export interface SkinDataDeps {
  record: SkinRecord;
  catalogue: () => SkinConf;
  events: () => Pick<EventMgr, 'emit'>;
  track: () => { trackEvent(name: string): void } | undefined;
}

/** The bottle skin every start resets to. */
const START_BOTTLE = 4;

const FIELDS = {
  [SkinKind.Bottle]: { using: 'bot_skin', list: 'bot_list' },
  [SkinKind.Theme]: { using: 'theme_skin', list: 'theme_list' },
  [SkinKind.Color]: { using: 'color_skin', list: 'color_list' },
} as const;

/** Which skins the player owns and which of each kind is in use; written through on every change. */
export class SkinData {
  static readonly instance = new SkinData();

  private _bot_skin = 0;
  private _theme_skin = 0;
  private _color_skin = 0;
  private _bot_list: number[] = [];
  private _theme_list: number[] = [];
  private _color_list: number[] = [];
  private readonly deps: SkinDataDeps;

  constructor(deps: Partial<SkinDataDeps> = {}) {
    this.deps = {
      record: LocalData.instance,
      catalogue: () => ConfData.instance.skinConf,
      events: () => App.event,
      track: () => App.track,
      ...deps,
    };
  }

  get bot_skin(): number {
    return this._bot_skin;
  }
  get theme_skin(): number {
    return this._theme_skin;
  }
  get color_skin(): number {
    return this._color_skin;
  }
  get bot_list(): readonly number[] {
    return this._bot_list;
  }
  get theme_list(): readonly number[] {
    return this._theme_list;
  }
  get color_list(): readonly number[] {
    return this._color_list;
  }

  /** Loads from the record; bottle skin 4 at every start, theme and colour 1 until set. */
  initData(): void {
    const { record } = this.deps;
    this._bot_skin = Number(record.getValue('bot_skin')) || 0;
    this._theme_skin = Number(record.getValue('theme_skin')) || 0;
    this._color_skin = Number(record.getValue('color_skin')) || 0;
    this._bot_list = this.listOf('bot_list');
    this._theme_list = this.listOf('theme_list');
    this._color_list = this.listOf('color_list');
    if (this._bot_skin !== START_BOTTLE) {
      this._bot_skin = START_BOTTLE;
      ArrayUtil.clone([START_BOTTLE], this._bot_list);
      record.setValue('bot_skin', this._bot_skin);
      record.setValue('bot_list', this._bot_list);
    }
    if (this._theme_skin === 0) {
      this._theme_skin = 1;
      ArrayUtil.clone([1], this._theme_list);
      record.setValue('theme_skin', 1);
      record.setValue('theme_list', this._theme_list);
    }
    if (this._color_skin === 0) {
      this._color_skin = 1;
      ArrayUtil.clone([1], this._color_list);
      record.setValue('color_skin', 1);
      record.setValue('color_list', this._color_list);
    }
  }

  /** Makes a skin owned and puts it in use. */
  unlockSkin(kind: SkinKind, id: number): void {
    const list = this.ownedList(kind);
    if (list && !list.includes(id)) {
      list.push(id);
      this.setUsing(kind, id);
      this.deps.record.setValue(FIELDS[kind].list, list);
      if (kind === SkinKind.Theme) this.deps.track()?.trackEvent('skin_unlock_bg' + id);
    }
    this.usingSkin(kind, id);
    this.deps.events().emit(EventTypes.On_Change_Skin, { type: kind, id });
  }

  /** Puts an owned skin in use; the change event goes out even when nothing changed. */
  usingSkin(kind: SkinKind, id: number): void {
    if (this.ownedList(kind)?.includes(id)) this.setUsing(kind, id);
    this.deps.events().emit(EventTypes.On_Change_Skin, { type: kind, id });
  }

  /** Unlocks a random theme the player lacks; false when every theme is owned. */
  unlockRandomTheme(): boolean {
    const missing = this.deps
      .catalogue()
      .getThemeList()
      .filter((e) => !this._theme_list.includes(e.id));
    if (missing.length === 0) return false;
    ArrayUtil.shuffle(missing);
    this.unlockSkin(SkinKind.Theme, missing[0].id);
    return true;
  }

  isAllUnlock(): boolean {
    const cat = this.deps.catalogue();
    return (
      cat.getBottleList().every((e) => this._bot_list.includes(e.id)) &&
      cat.getThemeList().every((e) => this._theme_list.includes(e.id)) &&
      cat.getColorList().every((e) => this._color_list.includes(e.id))
    );
  }

  /** Developer button: every theme of the catalogue. */
  unlockAll(): void {
    for (const e of this.deps.catalogue().getThemeList()) this.unlockSkin(SkinKind.Theme, e.id);
  }

  private setUsing(kind: SkinKind, id: number): void {
    if (kind === SkinKind.Bottle) this._bot_skin = id;
    else if (kind === SkinKind.Theme) this._theme_skin = id;
    else this._color_skin = id;
    this.deps.record.setValue(FIELDS[kind].using, id);
  }

  private ownedList(kind: SkinKind): number[] | undefined {
    if (kind === SkinKind.Bottle) return this._bot_list;
    if (kind === SkinKind.Theme) return this._theme_list;
    if (kind === SkinKind.Color) return this._color_list;
    return undefined;
  }

  /** The record's own list, so in-place changes and the record stay one object. */
  private listOf(key: string): number[] {
    const value = this.deps.record.getValue(key);
    if (Array.isArray(value)) return value as number[];
    const list: number[] = [];
    this.deps.record.setValue(key, list);
    return list;
  }
}
