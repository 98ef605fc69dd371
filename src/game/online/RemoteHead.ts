import type { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { App } from '../frame/App';
import type { ResService } from '../frame/AppServices';

/**
 * A player's head picture from a remote URL. A load that comes back after the sprite was
 * given another URL is handed back for release instead of shown; no URL, or a failed load,
 * shows the stand-in head.
 */
export class RemoteHead {
  private url = '';

  constructor(private readonly res: () => Pick<ResService, 'loadRemote' | 'idleAsset'> | undefined = () => App.res) {}

  show(sprite: Sprite | null, url: string, defHead: SpriteFrame | null): Promise<void> {
    this.url = url;
    if (!sprite) return Promise.resolve();
    sprite.spriteFrame = null;
    const res = this.res();
    if (!url || !res) {
      sprite.spriteFrame = defHead;
      return Promise.resolve();
    }
    return res.loadRemote<SpriteFrame>(url, '.png').then((frame) => {
      if (this.url !== url) {
        if (frame) res.idleAsset(frame);
        return;
      }
      sprite.spriteFrame = frame ?? defHead;
    });
  }
}
