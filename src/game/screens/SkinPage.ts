/*
 * Lays out a card per skin entry, keeps one selected and shows its name, price, video progress and
 * buttons. Entries have to be set before the first enable, which builds the cards; later enables
 * reuse them. Taps come in as events and end in `select`, and the three buttons act on the
 * selected card, then refresh the locks and the detail area. Disabling drops the selection, so the
 * next enable starts from the skin in use.
 */
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import type { SkinEntry } from '../config/SkinConf';
import { App } from '../frame/App';
import { BaseUI } from '../frame/BaseUI';
import { EventTypes } from '../frame/EventTypes';
import { UIEnum } from '../frame/UIEnum';
import { skinDetail, skinProgress } from '../progress/PanelRules';
import { SkinData } from '../progress/SkinData';
import { UserData } from '../progress/UserData';
import { GameCtrl } from '../puzzle/GameCtrl';
import { EffectMgr } from './EffectMgr';
import { SkinItem, skinOwnership } from './SkinItem';

/** The skins of one kind: a scrolling grid of cards and the detail area of the selected one. */
export class SkinPage extends BaseUI {
  list!: ScrollView;
  itemPre!: Node;
  /** Builds another card like `itemPre`; set by the layout. */
  makeCard: (() => Node) | null = null;
  nameLab!: Label;
  goldLab!: Label;
  lockLab!: Label;
  btnGet!: Node;
  btnGold!: Node;
  btnUse!: Node;
  using!: Node;

  entries: SkinEntry[] = [];
  items: SkinItem[] = [];
  selected: SkinItem | null = null;

  setData(entries: SkinEntry[]): void {
    this.entries = entries;
  }

  onEnable(): void {
    // Once cards exist they are kept, so entries set later do not change the grid.
    if (this.items.length === 0) this.makeCards();
    this.updateItems();
    this.eventOn(EventTypes.On_Item_Selected, this.onItemSelected);
    this.eventOn(EventTypes.On_Change_Skin, this.updateItems);
    this.on(this.btnGet, this.onGet);
    this.on(this.btnGold, this.onGold);
    this.on(this.btnUse, this.onUse);
    this.list.scrollToTop(0);
  }

  onDisable(): void {
    this.clear();
    this.selected?.onSelected(false);
    this.selected = null;
  }

  private makeCards(): void {
    const content = this.list.content!;
    this.entries.forEach((entry, i) => {
      // The template serves as the first card and further ones come from `makeCard`: three entries
      // need two built cards. Without a builder, just the first entry gets a card.
      const node = i === 0 ? this.itemPre : this.makeCard?.();
      if (!node) return;
      if (i > 0) content.addChild(node);
      const item = node.getComponent(SkinItem);
      if (!item) return;
      item.setData(entry);
      item.onSelected(false);
      this.items.push(item);
    });
    // With no entries the template has no skin to show, so it is hidden.
    this.itemPre.active = this.entries.length > 0;
  }

  /** Locks follow ownership; with nothing selected, the card in use is. */
  private readonly updateItems = (): void => {
    for (const item of this.items) item.updateView();
    if (!this.selected) {
      const inUse = this.items.find((it) => {
        const e = it.getData();
        return e && skinOwnership(e).owned && skinOwnership(e).inUse;
      });
      if (inUse) this.select(inUse);
    }
  };

  private readonly onItemSelected = (item: unknown): void => {
    if (item instanceof SkinItem && this.items.includes(item)) this.select(item);
  };

  /**
   * Also called with the card already selected: the frame stays and the progress, ownership and
   * buttons are read afresh, which is how the button handlers update the detail area.
   */
  select(item: SkinItem): void {
    const entry = item.getData();
    if (!entry) return;
    if (this.selected !== item) this.selected?.onSelected(false);
    this.selected = item;
    item.onSelected(true);
    this.nameLab.string = entry.name;
    this.goldLab.string = String(Math.floor(entry.gold_num));
    this.lockLab.string = skinProgress(UserData.instance.getSkinVideoNum(entry.type, entry.id), entry.video_num);
    const show = skinDetail({ ...skinOwnership(entry), video_num: entry.video_num, gold_num: entry.gold_num });
    this.using.active = show.using;
    this.btnUse.active = show.use;
    this.btnGet.active = show.video;
    this.btnGold.active = show.gold;
  }

  private async onGet(): Promise<void> {
    // The card is fixed before the video, so the view counts for the skin it was started for even
    // if another card is tapped meanwhile.
    const item = this.selected;
    const entry = item?.getData();
    if (!item || !entry) return;
    if (!(await GameCtrl.instance.host.showVideoAd())) return;
    const user = UserData.instance;
    user.addSkinVideoNum(entry.type, entry.id);
    // With `video_num` 3, a stored count of 2 leaves the skin locked and 3 unlocks it.
    if (user.getSkinVideoNum(entry.type, entry.id) >= entry.video_num) {
      SkinData.instance.unlockSkin(entry.type, entry.id);
      this.updateItems();
    }
    // The page may have been hidden during the video. Selecting then would undo the reset in
    // `onDisable`, and the next enable would keep this card instead of finding the one in use.
    if (this.node.activeInHierarchy) this.select(item);
  }

  private onGold(): void {
    const item = this.selected;
    const entry = item?.getData();
    if (!item || !entry) return;
    // Payment comes before the unlock: when it is refused, the shop opens and the skin stays
    // locked.
    if (!UserData.instance.useGold(entry.gold_num)) {
      void EffectMgr.instance.showTips('金币不足');
      void App.gui.openUI(UIEnum.ShopView);
      return;
    }
    void EffectMgr.instance.showTips('购买成功');
    SkinData.instance.unlockSkin(entry.type, entry.id);
    this.updateItems();
    // `updateItems` leaves an existing selection alone, so the detail buttons change through this
    // call.
    this.select(item);
  }

  private onUse(): void {
    const item = this.selected;
    const entry = item?.getData();
    if (!item || !entry) return;
    SkinData.instance.usingSkin(entry.type, entry.id);
    this.updateItems();
    this.select(item);
  }
}
