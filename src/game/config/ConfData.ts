import { FirstInstance } from '../frame/FirstInstance';
import { LevelConf } from './LevelConf';
import { SkinConf } from './SkinConf';

/** Holds the level table and the skin catalogue for the life of the process. */
export class ConfData {
  private static readonly registry = new FirstInstance<ConfData>('ConfData');

  /** The tables the start room built. */
  static get instance(): ConfData {
    return ConfData.registry.get();
  }

  constructor() {
    ConfData.registry.register(this);
  }

  readonly levelConf = new LevelConf();
  readonly skinConf = new SkinConf();

  /** Hands a loaded asset to the holder of the same name. */
  parse(asset: { name?: string; json?: unknown } | null | undefined): void {
    if (asset?.name === 'levelConf') this.levelConf.parse(asset.name, asset);
    else if (asset?.name === 'skinConf') this.skinConf.parse(asset.name, asset.json as never);
  }
}
