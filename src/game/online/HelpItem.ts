import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import type { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { BaseUI } from '../frame/BaseUI';

/** One assist entry. Its parts are declared; the game gives it no behaviour yet. */
export class HelpItem extends BaseUI {
  nameLab: Label | null = null;
  ipLab: Label | null = null;
  dateLab: Label | null = null;
  head: Sprite | null = null;
  hasGet: Node | null = null;
  block: Node | null = null;
  bgSp: Sprite | null = null;
  iconSp: Sprite | null = null;
  newIcon: Node | null = null;
  defHead: SpriteFrame | null = null;
  _data: unknown = null;
  sid = 0;
  idx = 0;
}
