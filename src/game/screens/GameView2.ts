import type { Vec2 } from '../../engine/core/Geometry';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import type { LayerPicture } from '../../engine/render/LayerPicture';
import type { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { Tween, tween } from '../../engine/tween/Tween';
import { GameMode, PropItemType } from '../config/GameEnums';
import { SkinKind } from '../config/SkinConf';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { EventTypes } from '../frame/EventTypes';
import { ResUtils } from '../frame/ResUtils';
import { UIEnum } from '../frame/UIEnum';
import type { BagState } from '../puzzle/BagState';
import type { Delivery } from '../puzzle/BoardModel';
import { BottleItem } from '../puzzle/BottleItem';
import { BottleItem2 } from '../puzzle/BottleItem2';
import { GameCtrl, type BagStage } from '../puzzle/GameCtrl';
import { PropCode } from '../puzzle/PropCode';
import { NETWORK_FAIL_TEXT } from '../progress/PanelRules';
import { EffectMgr } from './EffectMgr';
import { boardLayers } from './boardLayers';
import { Rng } from '../puzzle/Rng';
import type { BoxItem } from './BoxItem';
import { motionPreference } from '../../engine/platform/MotionPreference';

const PRESS_GUARD_MS = 500;
/** Which button the hint points at is a look: it never draws on the game's random source. */
const looks = new Rng();
const SOFT_HINT_WAIT_MS = 15000;
const SOFT_HINT_SHOW_S = 5;

interface PropButton {
  type: PropItemType;
  stamp: 'dl_utc' | 'ts_utc' | 'js_utc';
  analytics: string;
}

const PROPS: Record<'dl' | 'ht' | 'bottle', PropButton> = {
  dl: { type: PropItemType.Dl, stamp: 'dl_utc', analytics: 'cg_props1_' },
  ht: { type: PropItemType.Hb, stamp: 'ts_utc', analytics: 'cg_props2_' },
  bottle: { type: PropItemType.Kp, stamp: 'js_utc', analytics: 'cg_props3_' },
};

function wait(seconds: number): Promise<void> {
  return tween({}).delay(seconds).start().finished;
}

/** The Level-mode screen: board, collection bags, the three prop buttons and the pointer hints. */
export class GameView2 extends BasePanel {
  bg!: Sprite;
  content!: Node;
  /** Resting scale of the board, set by the layout so the tallest boards clear the bags and prop buttons. */
  boardScale = 1;
  gridLayer!: Node;
  pourLayer!: Node;
  lockLayer!: Node;
  bottleLayer0!: Node;
  bottleLayer1!: Node;
  bottleLayer2!: Node;
  shadownLayer!: Node;
  finishLayer!: Node;
  /** Draws the layers from the shadows to the caps as one cached picture. */
  boardPicture!: LayerPicture;
  effectLayer0!: Node;
  effectLayer!: Node;
  btnBack1!: Node;
  energyNode!: Node;
  goldNode!: Node;
  lvLab1!: Label;
  btnDl!: Node;
  dl_add1!: Node;
  dl_video1!: Node;
  dl_numLab1!: Label;
  btnHt!: Node;
  ht_add1!: Node;
  ht_video1!: Node;
  ht_numLab1!: Label;
  ht_gray!: Node;
  btnNewBottle!: Node;
  bottle_add1!: Node;
  bottle_video1!: Node;
  bottle_numLab1!: Label;
  bt_gray!: Node;
  boxs: BoxItem[] = [];
  ui!: Node;
  /** The prop bar's icons and their pictures: a part of their own, as level 1 shows no bar. */
  propIcons: { sprite: Sprite; path: string }[] = [];
  hand!: Node;
  btnTest!: Node;

  bottles: BottleItem[] = [];
  dl_utc = 0;
  ts_utc = 0;
  js_utc = 0;
  hand_utc = 0;
  guide_delay = 0;
  hand_tips_delay = 0;
  isSoftGuide = false;
  /** How this screen shows the deliveries the controller makes. */
  readonly stage: BagStage = {
    carry: (d, from) => this.bottleFly(d, from),
    sendOff: (bag) => this.boxOf(bag).boxOut(),
    bringBack: async (bag) => {
      const box = this.boxOf(bag);
      this.showBag(box);
      await box.boxIn();
    },
    afterDelivery: async (refilled) => {
      if (refilled) App.event.emit(EventTypes.On_Guide_Next_Step);
      if (GameCtrl.instance.host.guideStep === 5) {
        await wait(0.5);
        App.event.emit(EventTypes.On_Guide_Next_Step);
      }
      this.checkTips(2.5);
    },
  };
  boxNum = 0;
  /** Clock of the press guard and the hints, in milliseconds of game time, so a stepped clock moves them too. */
  now: () => number = () => director.time * 1000;

  private get ctrl(): GameCtrl {
    return GameCtrl.instance;
  }

  setBg(frame: SpriteFrame): void {
    this.bg.spriteFrame = frame;
  }

  onEnable(): void {
    this.ctrl.init(boardLayers(this));
    this.ctrl.bagStage = this.stage;
    this.eventOn(EventTypes.On_Bottle_Item_Click, this.onBottleClick);
    this.eventOn(EventTypes.On_Next_Level, this.onNextLevel);
    this.eventOn(EventTypes.On_Game_Replay, this.onReplay);
    this.eventOn(EventTypes.On_Game_Init, this.onGameInit);
    this.eventOn(EventTypes.On_Box_Init, this.onBoxInit);
    this.eventOn(EventTypes.On_Prop_Num_Change, this.updateProp);
    this.eventOn(EventTypes.On_Game_Unlock_Bot, this.onUnlockBot);
    this.eventOn(EventTypes.On_Pour_Water_Act_End, this.onPourEnd);
    this.eventOn(EventTypes.On_Box_Click, this.onBoxClickEvent);
    this.eventOn(EventTypes.On_Change_Skin, this.onChangeSkin);
    const silent = { sound: {} };
    this.on(this.btnBack1, this.onBtnBackClick);
    this.on(this.btnDl, this.onBtnDlClick, this, silent);
    this.on(this.btnHt, this.onBtnHtClick, this, silent);
    this.on(this.btnNewBottle, this.onBtnNewBottleClick, this, silent);
    const program = globalThis as { test?: number; opacity?: number };
    this.btnTest.active = program.test === 101;
    if (this.btnTest.active) {
      this.btnTest.opacity = program.opacity === 101 ? 0 : 255;
      this.on(this.btnTest, () => void this.ctrl.gameWin());
    }
    this.ctrl.shown = this.playGame();
    this.updateView();
    this.updateProp();
  }

  onDisable(): void {
    if (this.ctrl.bagStage === this.stage) this.ctrl.bagStage = null;
    // the guide belongs to this board: left open it would point at the home screen
    App.gui.closeUI(UIEnum.GuideView);
    this.ctrl.clearGame();
    this.clear();
  }

  // ---- level start ----

  async playGame(): Promise<void> {
    this.ui.active = GameCtrl.instance.host.cgLv() !== 1;
    if (this.ui.active) this.fillPropIcons();
    this.hand.active = false;
    this.boxNum = 0;
    this.hand_tips_delay = 0;
    this.hand_utc = this.now();
    Tween.stopAllByTarget(this.content);
    // the zoom-in is decoration; calm motion shows the board at rest at once
    this.content.scale = (motionPreference.reduced ? 1 : 1.2) * this.boardScale;
    this.ctrl.mode = GameMode.Level;
    await this.ctrl.playGame();
    if (GameCtrl.instance.host.cgLv() === 1) await App.gui.openUI(UIEnum.GuideView);
  }

  updateView(): void {
    this.lvLab1.string = `关卡 ${GameCtrl.instance.host.cgLv()}`;
  }

  private readonly onNextLevel = () => {
    void this.playGame();
    this.updateView();
  };

  private readonly onReplay = () => {
    void this.playGame();
    this.updateView();
  };

  private readonly onGameInit = () => {
    this.gridLayer.opacity = 255;
    App.gui.isLock(true);
    this.bottles = this.gridLayer.children.map((n) => n.getComponent(BottleItem)).filter((b): b is BottleItem => b !== null);
    const settled = () => {
      App.gui.isLock(false);
      this.hand_utc = this.now();
    };
    if (motionPreference.reduced) {
      this.content.scale = this.boardScale;
      settled();
      return;
    }
    tween(this.content).to(0.2, { scale: this.boardScale }).call(settled).start();
  };

  private readonly onBoxInit = () => {
    this.boxs.forEach((box, i) => {
      const state = this.ctrl.board.bags[i];
      if (!state) {
        box.node.active = false;
        return;
      }
      box.state = state;
      this.showBag(box);
    });
  };

  private readonly onBottleClick = (bottle: unknown) => {
    this.hideHand();
    if (bottle instanceof BottleItem) void this.ctrl.onGridItemClick(bottle);
  };

  private readonly onUnlockBot = () => this.ctrl.onUnlockBot();

  /** A theme or colour skin chosen while this board is up shows on it at once. */
  private readonly onChangeSkin = ({ type }: { type: number }) => {
    if (type === SkinKind.Theme) {
      const path = `res/skin/${GameCtrl.instance.host.themeBg()}`;
      void App.res.getSpriteFrame(path, 'game').then(
        (frame) => this.node.activeInHierarchy && this.setBg(frame),
        () => console.error('[ 主题 ] > 背景无法加载', path),
      );
    } else if (type === SkinKind.Color) {
      // a pour on screen keeps its colours; the next board has the new ones
      if (!this.ctrl.isBusy()) for (const b of this.bottles) if (b.node.isValid && b.node.parent) b.redraw();
      for (const box of this.boxs) if (box.state) this.showBag(box);
    }
  };

  private readonly onPourEnd = () => this.checkTips(2.5);

  private readonly onBoxClickEvent = (box: unknown) => {
    if (this.boxs.includes(box as BoxItem)) void this.onBoxClick(box as BoxItem);
  };

  // ---- frame ----

  update(dt: number): void {
    this.ctrl.onUpdate(dt);
    // every frame: read the model, not the design-named views of it, which build objects
    this.ht_gray.active = this.ctrl.board.undo === null;
    this.bt_gray.active = this.ctrl.board.freed.length === 0;
    if (this.ctrl.isPause) return;
    if (this.hand_tips_delay > 0 && GameCtrl.instance.host.settings.show_hand_tips === 1) {
      this.hand_tips_delay -= dt;
      if (this.hand_tips_delay <= 0) {
        this.hand_tips_delay = 0;
        this.showHandTips();
      }
      return;
    }
    if (!this.hand.active) {
      if (this.now() - this.hand_utc > SOFT_HINT_WAIT_MS) this.showHand();
    } else {
      this.guide_delay += dt;
      if (this.guide_delay >= SOFT_HINT_SHOW_S) this.hideHand();
    }
  }

  // ---- bags ----

  private boxOf(bag: BagState): BoxItem {
    return this.boxs[bag.index];
  }

  /** Flies a capped bottle into its bag and drops it in. */
  async bottleFly(d: Delivery, from: Vec2): Promise<void> {
    const box = this.boxOf(d.bag);
    const color = d.color;
    const host = this.ctrl.host;
    const node = await App.res.getNodeFromPool('prefabs/next_bottle1', 'game');
    const flying = node?.getComponent(BottleItem2) ?? null;
    if (node && flying) {
      this.effectLayer.addChild(node);
      node.worldPosition = from;
      node.scale = this.content.scale;
      flying.look = this.ctrl.look;
      flying.setData([color, color, color, color]);
    }
    box.open();
    if (host.isVibrateOn()) host.vibrateShort();
    if (host.cgLv() === 1) {
      this.boxNum++;
      host.track(`cg_box_${this.boxNum}`);
    }
    this.hideHand();
    this.hand_tips_delay = 0;
    if (node) {
      const target = this.effectLayer.convertToNodeSpaceAR(box.node.convertToWorldSpaceAR({ x: 0, y: 200 }));
      // shrinks on the way so it fits the bag it drops into
      tween(node).to(0.3, { scale: 0.5 }).start();
      await this.jump(node, target, 0.3, 280);
    }
    await box.addBottle(node);
    if (host.guideStep === 2) {
      App.event.emit(EventTypes.On_Guide_Next_Step);
      await wait(2);
      App.event.emit(EventTypes.On_Guide_Next_Step);
    }
    if (host.guideStep === 6) App.event.emit(EventTypes.On_Guide_Next_Step);
  }

  /** One arc of the given height to the target. */
  private jump(node: Node, to: { x: number; y: number }, duration: number, height: number): Promise<void> {
    const from = node.position;
    const arc = {
      k: 0,
    };
    return tween(arc)
      .to(
        duration,
        { k: 1 },
        {
          easing: (t: number) => {
            node.setPosition(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t + 4 * height * t * (1 - t));
            return t;
          },
        },
      )
      .call(() => node.setPosition(to.x, to.y))
      .start().finished;
  }

  /** Draws a bag as its state says. */
  showBag(box: BoxItem): void {
    const st = box.state;
    box.setStatus(st.isLock);
    box.node.active = st.active;
    if (!st.isLock && st.active) box.setColor(st.color);
  }

  async onBoxClick(box: BoxItem): Promise<void> {
    if (!box.isLock) return;
    const ok = await GameCtrl.instance.host.showVideoAd();
    if (!ok) return;
    GameCtrl.instance.host.track(`cg_vd_${GameCtrl.instance.host.cgLv()}`);
    GameCtrl.instance.host.track(`cg_daizi_${GameCtrl.instance.host.cgLv()}`);
    this.hideHand();
    this.ctrl.unlockBag(box.state);
    this.showBag(box);
    box.playUnlock();
    this.checkTips(2.5);
  }

  // ---- props ----

  /** Puts in the icons still missing; their part is usually in by now, and a failed fetch is tried again by the next board. */
  private fillPropIcons(): void {
    for (const { sprite, path } of this.propIcons) if (!sprite.spriteFrame) void App.res.setSprite(sprite, path, 'game', false);
  }

  /** Badges: the count while stock is held, the video marker once it is gone. */
  readonly updateProp = (): void => {
    const show = (type: PropItemType, lab: Label, badge: Node, video: Node) => {
      const n = GameCtrl.instance.host.propNum(type);
      lab.string = String(n);
      lab.node.active = n > 0;
      badge.active = n > 0;
      video.active = n <= 0;
    };
    show(PropItemType.Dl, this.dl_numLab1, this.dl_add1, this.dl_video1);
    show(PropItemType.Hb, this.ht_numLab1, this.ht_add1, this.ht_video1);
    show(PropItemType.Kp, this.bottle_numLab1, this.bottle_add1, this.bottle_video1);
  };

  /** Press guard, then the props' rules when the action needs them, then stock or a video, then the board action. */
  private async useProp(p: PropButton, act: () => Promise<unknown> | unknown, needsRules = false): Promise<void> {
    this.hideHand();
    this[p.stamp] = this.now();
    // fetched before anything is spent: rules that cannot come cost the player nothing
    if (needsRules && !PropCode.ready && !(await PropCode.load())) {
      void EffectMgr.instance.showTips(NETWORK_FAIL_TEXT);
      return;
    }
    if (GameCtrl.instance.host.propNum(p.type) !== 0) {
      if (!GameCtrl.instance.host.useProp(p.type)) return;
    } else {
      void App.sound?.playEffect(ResUtils.Audios.btn_click, 'game');
      const ok = await GameCtrl.instance.host.showVideoAd();
      if (!ok) return;
      const lv = GameCtrl.instance.host.cgLv();
      GameCtrl.instance.host.track(`cg_vd_${lv}`);
      GameCtrl.instance.host.track(`${p.analytics}${lv}`);
    }
    await act();
    this.hideHand();
  }

  private guarded(p: PropButton): boolean {
    return this.now() - this[p.stamp] < PRESS_GUARD_MS;
  }

  // A prop that rewrites contents waits for running pours, so it never costs stock for nothing.
  onBtnDlClick(): void {
    if (this.guarded(PROPS.dl) || this.ctrl.isRefresh) return;
    void this.useProp(PROPS.dl, () => this.ctrl.onShuffle(), true);
  }

  onBtnHtClick(): void {
    if (this.guarded(PROPS.ht)) {
      console.log('[ 点的有点快 ] >');
      return;
    }
    if (this.ctrl.prevStep === null || this.ctrl.isBusy()) {
      this.hideHand();
      return;
    }
    void this.useProp(PROPS.ht, () => this.ctrl.onRestore());
  }

  onBtnNewBottleClick(): void {
    if (this.guarded(PROPS.bottle) || this.ctrl.bottleList.length === 0) return;
    void this.useProp(PROPS.bottle, () => this.ctrl.onAddEmptyBottle());
  }

  async onBtnBackClick(): Promise<void> {
    // A second tap while the menu is opening is refused by the UI manager; it must not resume the board either.
    if (App.gui.isLoading(UIEnum.SettingView)) return;
    this.ctrl.gamePause();
    await App.gui.openUI(UIEnum.SettingView);
    // a menu that failed to open must not leave the board frozen behind nothing
    if (!App.gui.hasUI(UIEnum.SettingView)) this.ctrl.gameResume();
  }

  // ---- hints ----

  checkTips(delay = 0): void {
    const nums = this.ctrl.getWaterNums();
    const canProgress = this.boxs.some((b) => !b.isLock && b.isReady && !b.isOccupied && (nums.get(b.getColor()) ?? 0) >= 4);
    if (canProgress) {
      this.hand_tips_delay = 0;
      this.hand.active = false;
    } else {
      this.hand_tips_delay = delay;
    }
    this.hand_utc = this.now();
  }

  showHand(): void {
    if (this.hand.active) return;
    const anchors = [this.btnDl];
    if (this.ctrl.prevStep) anchors.push(this.btnHt);
    if (this.ctrl.bottleList.length > 0) anchors.push(this.btnNewBottle);
    // on level 1 the buttons are hidden: nothing to point at
    if (!this.btnDl.activeInHierarchy) return;
    looks.shuffle(anchors);
    this.placeHand(anchors[0], 25);
    this.guide_delay = 0;
    this.isSoftGuide = true;
  }

  showHandTips(): void {
    this.hand_utc = this.now();
    const locked = this.boxs.slice(2).find((b) => b.isLock && b.node.active);
    if (locked) this.placeHand(locked.node, 45);
    else if (this.ctrl.bottleList.length > 0) this.placeHand(this.btnNewBottle, 25);
    else return;
    this.isSoftGuide = false;
  }

  hideHand(): void {
    if (!this.isSoftGuide) return;
    this.hand.active = false;
    this.hand_utc = this.now();
  }

  private placeHand(anchor: Node, below: number): void {
    const p = this.hand.parent!.convertToNodeSpaceAR(anchor.convertToWorldSpaceAR({ x: 0, y: -below }));
    this.hand.setPosition(p);
    this.hand.active = true;
  }
}
