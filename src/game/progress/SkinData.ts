import { ConfData } from '../config/ConfData';
import { SkinKind, type SkinConf } from '../config/SkinConf';
import { App } from '../frame/App';
import { FirstInstance } from '../frame/FirstInstance';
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
  private static readonly registry = new FirstInstance<SkinData>('SkinData');

  /** The skin ownership the start room built. */
  static get instance(): SkinData {
    return SkinData.registry.get();
  }

  private readonly deps: SkinDataDeps;

  constructor(deps: Partial<SkinDataDeps> = {}) {
    this.deps = {
      catalogue: () => ConfData.instance.skinConf,
      events: () => App.event,
      track: () => App.track,
      ...deps,
      record: deps.record ?? LocalData.instance,
    };
    SkinData.registry.register(this);
  }

  get bot_skin(): number {
    return this.using(SkinKind.Bottle);
  }
  get theme_skin(): number {
    return this.using(SkinKind.Theme);
  }
  get color_skin(): number {
    return this.using(SkinKind.Color);
  }
  get bot_list(): readonly number[] {
    return this.listOf('bot_list');
  }
  get theme_list(): readonly number[] {
    return this.listOf('theme_list');
  }
  get color_list(): readonly number[] {
    return this.listOf('color_list');
  }

  /** Bottle skin 4 at every start, theme and colour 1 until set. */
  initData(): void {
    const { record } = this.deps;
    if (this.bot_skin !== START_BOTTLE) {
      const list = this.listOf('bot_list');
      ArrayUtil.clone([START_BOTTLE], list);
      record.setValue('bot_skin', START_BOTTLE);
      record.setValue('bot_list', list);
    }
    if (this.theme_skin === 0) {
      const list = this.listOf('theme_list');
      ArrayUtil.clone([1], list);
      record.setValue('theme_skin', 1);
      record.setValue('theme_list', list);
    }
    if (this.color_skin === 0) {
      const list = this.listOf('color_list');
      ArrayUtil.clone([1], list);
      record.setValue('color_skin', 1);
      record.setValue('color_list', list);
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
    const owned = this.theme_list;
    const missing = this.deps
      .catalogue()
      .getThemeList()
      .filter((e) => !owned.includes(e.id));
    if (missing.length === 0) return false;
    ArrayUtil.shuffle(missing);
    this.unlockSkin(SkinKind.Theme, missing[0].id);
    return true;
  }

  isAllUnlock(): boolean {
    const cat = this.deps.catalogue();
    const [bottles, themes, colours] = [this.bot_list, this.theme_list, this.color_list];
    return (
      cat.getBottleList().every((e) => bottles.includes(e.id)) &&
      cat.getThemeList().every((e) => themes.includes(e.id)) &&
      cat.getColorList().every((e) => colours.includes(e.id))
    );
  }

  /** Developer button: every theme of the catalogue. */
  unlockAll(): void {
    for (const e of this.deps.catalogue().getThemeList()) this.unlockSkin(SkinKind.Theme, e.id);
  }

  private using(kind: SkinKind): number {
    return Number(this.deps.record.getValue(FIELDS[kind].using)) || 0;
  }

  private setUsing(kind: SkinKind, id: number): void {
    this.deps.record.setValue(FIELDS[kind].using, id);
  }

  private ownedList(kind: SkinKind): number[] | undefined {
    const fields = FIELDS[kind];
    return fields ? this.listOf(fields.list) : undefined;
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
