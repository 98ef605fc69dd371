import { LevelConf } from './LevelConf';
import { SkinConf } from './SkinConf';

/** Holds the level table and the skin catalogue for the life of the process. */
export class ConfData {
  static readonly instance = new ConfData();

  readonly levelConf = new LevelConf();
  readonly skinConf = new SkinConf();

  /** Hands a loaded asset to the holder of the same name. */
  parse(asset: { name?: string; json?: unknown } | null | undefined): void {
    if (asset?.name === 'levelConf') this.levelConf.parse(asset.name, asset);
    else if (asset?.name === 'skinConf') this.skinConf.parse(asset.name, asset.json as never);
  }
}
