/*
 * Fills one calendar card: the entry's type picks an icon and a text prefix from a fixed table,
 * and its value is appended to the prefix. The taken mark is set separately, so it can change
 * without loading the picture again.
 */
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import type { Sprite } from '../../engine/render/Sprite';
import type { SignInEntry } from '../config/GameSetting';
import { App } from '../frame/App';
import { BaseUI } from '../frame/BaseUI';

/** Picture and text of each reward kind; other kinds keep the card's own content. */
const REWARDS: Record<number, { icon: string | null; text: string }> = {
  1: { icon: 'res/ui/panel/dl_icon', text: '打乱道具 +' },
  2: { icon: 'res/ui/panel/ts_icon', text: '提示道具 +' },
  3: { icon: 'res/ui/panel/sj_icon', text: '加时道具 +' },
  4: { icon: 'res/ui/panel/tl_icon', text: '体力 +' },
  5: { icon: null, text: '' },
  6: { icon: 'res/ui/panel/lx_icon', text: '连消道具 +' },
};

/** One day of the sign-in calendar. */
export class SignInItem extends BaseUI {
  iconSp!: Sprite;
  infoLabel!: Label;
  lockNode!: Node;

  /**
   * Type 4 with value 5 reads "体力 +5". Type 5 keeps the card's picture but empties its label, and
   * an unlisted type returns before anything is touched.
   */
  setData(entry: SignInEntry): void {
    const reward = REWARDS[entry.type];
    if (!reward) return;
    if (reward.icon) void App.res.setSprite(this.iconSp, reward.icon, 'game');
    this.infoLabel.string = reward.text ? reward.text + entry.value : '';
  }

  /** 1 taken, 0 open. */
  setStatus(status: number): void {
    this.lockNode.active = status === 1;
  }
}
