/** Skin kinds: 1 bottle, 2 theme (level background), 3 colour (liquid palette). */
export enum SkinKind {
  Bottle = 1,
  Theme = 2,
  Color = 3,
}

export interface SkinEntry {
  type: number;
  id: number;
  name: string;
  icon: string;
  bg: string;
  prefabs: string[] | string;
  video_num: number;
  gold_num: number;
  offsetX: number;
}

/** The skins a player can own, by kind and by "kind_id" key. */
export class SkinConf {
  private map = new Map<string, SkinEntry>();
  private bottles: SkinEntry[] = [];
  private themes: SkinEntry[] = [];
  private colors: SkinEntry[] = [];

  /** Rebuilds the catalogue from a list of entries; the previous one is dropped. */
  parse(_name: string, entries: readonly SkinEntry[] | null | undefined): void {
    this.map = new Map();
    this.bottles = [];
    this.themes = [];
    this.colors = [];
    for (const entry of entries ?? []) {
      this.map.set(`${entry.type}_${entry.id}`, entry);
      if (entry.type === SkinKind.Bottle) this.bottles.push(entry);
      else if (entry.type === SkinKind.Theme) this.themes.push(entry);
      else if (entry.type === SkinKind.Color) this.colors.push(entry);
    }
    console.log('[ SkinConf ] >', this.map, this.bottles, this.themes, this.colors);
  }

  getBottleList(): SkinEntry[] {
    return this.bottles;
  }

  getThemeList(): SkinEntry[] {
    return this.themes;
  }

  getColorList(): SkinEntry[] {
    return this.colors;
  }

  getSkinVo(kind: number, id: number): SkinEntry | undefined {
    return this.map.get(`${kind}_${id}`);
  }
}
