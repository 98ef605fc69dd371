/*
 * Fills one ranking row from a rank entry: name, score, then a medal or a place number, and last
 * the head picture. Sprites and labels may be null, and each missing one is skipped. The picture
 * arrives later, through the single `RemoteHead` the row keeps.
 */
import { Component } from '../../engine/core/Component';
import type { Label } from '../../engine/render/Label';
import type { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import type { RankEntry } from './NetData';
import { RemoteHead } from './RemoteHead';

/** One line of a score ranking. */
export class RankItem extends Component {
  orderSp: Sprite | null = null;
  orderLab: Label | null = null;
  nameLab: Label | null = null;
  valueLab: Label | null = null;
  head: Sprite | null = null;
  /** Medals for places 1 to 3. */
  orderSpf: (SpriteFrame | null)[] = [];
  defHead: SpriteFrame | null = null;
  /**
   * Settles when the latest head request is finished; already resolved before the first `setData`.
   */
  headLoad: Promise<void> = Promise.resolve();
  private readonly remote = new RemoteHead();

  /** `index` counts from 0. */
  setData(index: number, entry?: RankEntry | null): void {
    // Without an entry the row keeps what it showed before.
    if (!entry) return;
    // Spreading cuts by code point, so an emoji made of two UTF-16 units is not split at the sixth
    // place.
    if (this.nameLab) this.nameLab.string = [...(entry.nickname ?? '')].slice(0, 6).join('');
    if (this.valueLab) this.valueLab.string = entry.val + '分';
    const medal = index < 3;
    if (this.orderSp) {
      this.orderSp.node.active = medal;
      this.orderSp.spriteFrame = medal ? (this.orderSpf[index] ?? null) : null;
    }
    if (this.orderLab) this.orderLab.string = RankItem.placeText(index);
    this.headLoad = this.remote.show(this.head, entry.headimgurl ?? '', this.defHead);
  }

  /** Places 1 to 3 show a medal and no text; from 10000 on, whole ten-thousands and "w+". */
  static placeText(index: number): string {
    if (index < 3) return '';
    // Index 9999 gives "10000", index 10000 gives "1w+" and 25000 gives "2w+".
    if (index < 10000) return String(index + 1);
    return Math.floor(index / 10000) + 'w+';
  }
}
