/*
 * Shows the configured drinks in a recycling list. initUI gives the list its render callback;
 * onOpen then sets the item count, which makes the list call back with a cell and an index, and
 * onItemRender joins the entry at that index with the player's record.
 */
import type { Node } from '../../engine/core/Node';
import type { ListView } from '../../engine/ui/ListView';
import { GameSetting } from '../config/GameSetting';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { UIEnum } from '../frame/UIEnum';
import { UserData } from '../progress/UserData';
import { GameCtrl } from '../puzzle/GameCtrl';
import { CollectItem } from './CollectItem';
import { EffectMgr } from './EffectMgr';

/** "我的收藏": every drink of the collection in a recycling grid. */
export class CollectView extends BasePanel {
  panel!: Node;
  btnClose!: Node;
  list!: ListView;

  initUI(): void {
    this.list.onRender = (cell, i) => this.onItemRender(cell, i);
  }

  onOpen(data?: unknown): void {
    super.onOpen(data);
    GameCtrl.instance.host.showInterstitial();
    // setting the count fills the cells in sight again, so a reopen shows what was won since
    this.list.numItems = GameSetting.instance.collect_conf.length;
    this.list.scrollView.scrollToTop(0);
  }

  /**
   * The target scale 1 is passed because viewOpenAnim's default of 1.1 would leave the panel a
   * tenth too large.
   */
  async playIn(): Promise<void> {
    await EffectMgr.instance.viewOpenAnim(this.panel, 1);
    await super.playIn();
  }

  initEvent(): void {
    this.on(this.btnClose, () => App.gui.closeUI(UIEnum.CollectView));
  }

  onItemRender(cell: Node, index: number): void {
    const entry = GameSetting.instance.collect_conf[index];
    if (!entry) return;
    // A recycled cell is renamed for the index it now shows, so index 4 gives cell_4.
    cell.name = 'cell_' + index;
    cell.getComponent(CollectItem)?.setData(entry, UserData.instance.isCollect(entry.id));
  }
}
