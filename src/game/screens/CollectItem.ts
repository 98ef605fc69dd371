/*
 * Paints one grid cell for a collection entry: setData asks collectCell how a won or unwon drink
 * should look and applies the answer to the cell's nodes.
 */
import { Color } from '../../engine/core/Color';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import type { Sprite } from '../../engine/render/Sprite';
import type { CollectEntry } from '../config/GameSetting';
import { App } from '../frame/App';
import { BaseUI } from '../frame/BaseUI';
import { collectCell } from '../progress/PanelRules';

/** One cell of the collection: the drink in colour with its name, or a dark silhouette. */
export class CollectItem extends BaseUI {
  iconSp!: Sprite;
  nameLab!: Label;
  gray!: Node;
  wh!: Node;

  /**
   * Cells are recycled, so both outcomes write the same properties and nothing of the previous
   * drink's look stays behind.
   */
  setData(entry: CollectEntry, collected: boolean): void {
    void App.res.setSprite(this.iconSp, 'res/collect/' + entry.icon, 'game');
    this.nameLab.string = entry.name;
    const cell = collectCell(collected);
    this.gray.active = cell.hidden;
    this.wh.active = cell.hidden;
    // Black flattens the same picture into the silhouette.
    this.iconSp.node.color = cell.tint === 'white' ? new Color(255, 255, 255) : new Color(0, 0, 0);
    this.nameLab.node.active = cell.showName;
  }
}
