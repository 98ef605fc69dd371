/*
 * Works out whether a skin is owned and in use, and draws one card from that. A card needs its
 * entry first; a tap then sends the card itself out as an event, and the listener decides on the
 * selection and calls back to show the frame.
 */
import type { Node } from '../../engine/core/Node';
import type { Sprite } from '../../engine/render/Sprite';
import type { SkinEntry } from '../config/SkinConf';
import { App } from '../frame/App';
import { BaseUI } from '../frame/BaseUI';
import { EventTypes } from '../frame/EventTypes';
import { SkinData } from '../progress/SkinData';
import { SkinKind } from '../config/SkinConf';

const OWNED: Record<number, (s: SkinData) => readonly number[]> = {
  [SkinKind.Bottle]: (s) => s.bot_list,
  [SkinKind.Theme]: (s) => s.theme_list,
  [SkinKind.Color]: (s) => s.color_list,
};
const USING: Record<number, (s: SkinData) => number> = {
  [SkinKind.Bottle]: (s) => s.bot_skin,
  [SkinKind.Theme]: (s) => s.theme_skin,
  [SkinKind.Color]: (s) => s.color_skin,
};

/** Whether the player owns the skin, and whether it is the one in use for its kind. */
export function skinOwnership(entry: SkinEntry, skins: SkinData = SkinData.instance): { owned: boolean; inUse: boolean } {
  // A kind missing from the tables counts as neither owned nor in use, instead of throwing.
  const owned = OWNED[entry.type]?.(skins).includes(entry.id) ?? false;
  return { owned, inUse: USING[entry.type]?.(skins) === entry.id };
}

/** One skin card of a page: its icon, a lock while not owned, and the selection frame. */
export class SkinItem extends BaseUI {
  iconSp!: Sprite;
  lock!: Node;
  selectNode!: Node;

  private entry: SkinEntry | null = null;

  setData(entry: SkinEntry): void {
    this.entry = entry;
    this.node.name = 'item_' + entry.id;
  }

  getData(): SkinEntry | null {
    return this.entry;
  }

  updateView(): void {
    // A card without an entry shows the lock as well.
    this.lock.active = !(this.entry && skinOwnership(this.entry).owned);
  }

  onSelected(selected: boolean): void {
    this.selectNode.active = selected;
  }

  /**
   * `setData` does not load the picture, so the icon is requested on an enable that finds the
   * entry already set.
   */
  onEnable(): void {
    this.on(this.node, () => App.event.emit(EventTypes.On_Item_Selected, this));
    if (this.entry) void App.res.setSprite(this.iconSp, 'res/skin/' + this.entry.icon, 'game');
  }

  /**
   * Pairs with `onEnable`, which registers the tap handler again on every enable.
   */
  onDisable(): void {
    this.clear();
  }
}
