import type { Node } from '../../engine/core/Node';
import { tween, Tween } from '../../engine/tween/Tween';
import type { ListView } from '../../engine/ui/ListView';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { EventTypes } from '../frame/EventTypes';
import { UIEnum } from '../frame/UIEnum';
import { FriendItem } from './FriendItem';
import { NetData, type InviteEntry } from './NetData';

declare global {
  /** 101 makes the developer test buttons fully transparent. */
  // eslint-disable-next-line no-var
  var opacity: number | undefined;
}

/** The friends panel: the players who joined through the player's invitation. */
export class FriendView extends BasePanel {
  panel: Node | null = null;
  btnClose: Node | null = null;
  btnShare: Node | null = null;
  tipsNode: Node | null = null;
  btnTest: Node | null = null;
  listView: ListView | null = null;
  /** Where the entries come from; the game's server data unless a test hands in its own. */
  data: () => Pick<NetData, 'inviteList' | 'initData'> = () => NetData.instance;
  private shown: InviteEntry[] = [];

  initUI(): void {
    if (this.listView) this.listView.onRender = (cell, index) => cell.getComponent(FriendItem)?.setData(this.shown[index]);
  }

  async playIn(): Promise<void> {
    if (this.panel) {
      Tween.stopAllByTarget(this.panel);
      this.panel.scale = 0;
      await tween(this.panel).to(0.2, { scale: 1 }, { easing: 'backOut' }).start().finished;
    }
    await super.playIn();
    this.showList();
  }

  initEvent(): void {
    if (this.btnTest) {
      this.btnTest.active = globalThis.test === 101;
      if (globalThis.opacity === 101) this.btnTest.opacity = 0;
      this.on(this.btnTest, this.onTest);
    }
    this.on(this.btnShare, this.onShare);
    this.on(this.btnClose, this.onCloseTap);
    App.event?.on(EventTypes.On_Get_Friend_Reward, () => {}, this);
  }

  /** One item per invitation entry, or the empty-list tip. */
  showList(): void {
    this.shown = this.data().inviteList;
    const any = this.shown.length > 0;
    if (this.tipsNode) this.tipsNode.active = !any;
    if (this.listView) {
      this.listView.node.active = any;
      this.listView.numItems = this.shown.length;
    }
  }

  private onTest(): void {
    this.data().initData();
    this.showList();
  }

  private onShare(): void {
    App.platform?.share?.({});
  }

  private onCloseTap(): void {
    App.gui.closeUI(UIEnum.FriendView);
  }
}
