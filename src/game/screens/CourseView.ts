/*
 * Runs a real board through GameCtrl but lets through just the tap the script expects. Enabling
 * the screen subscribes to the game's events and starts the game; On_Game_Init then records where
 * the pointer goes for each bottle, and showPointer unlocks the board shortly after. guideIndex is
 * the shared progress: an accepted tap advances it, moves the pointer and passes the bottle on to
 * GameCtrl.
 */
import type { Vec2 } from '../../engine/core/Geometry';
import type { Node } from '../../engine/core/Node';
import type { Sprite } from '../../engine/render/Sprite';
import { Tween, tween } from '../../engine/tween/Tween';
import { App } from '../frame/App';
import { BaseUI } from '../frame/BaseUI';
import { EventTypes } from '../frame/EventTypes';
import { UIEnum } from '../frame/UIEnum';
import { BottleItem } from '../puzzle/BottleItem';
import { GameCtrl, type FreedSlotNote } from '../puzzle/GameCtrl';
import { boardLayers } from './boardLayers';
import { BoardPicture } from './BoardPicture';
import { Rotate } from './Rotate';
import { motionPreference } from '../../engine/platform/MotionPreference';

/** The tutorial's twelve taps, by bottle index: six pours that finish both colours. */
export const GUIDE_LIST = [0, 1, 3, 1, 0, 2, 3, 2, 0, 1, 3, 1] as const;
/**
 * Offset from a bottle's base position in grid units: a bottle at (100, 200) puts the pointer at
 * (130, 70), to its right and below.
 */
const POINTER_SHIFT: Vec2 = { x: 30, y: -130 };

/** The tutorial: four bottles and a pointer that leads through one fixed sequence of taps. */
export class CourseView extends BaseUI {
  gridLayer!: Node;
  pourLayer!: Node;
  lockLayer!: Node;
  bottleLayer0!: Node;
  bottleLayer1!: Node;
  bottleLayer2!: Node;
  shadownLayer!: Node;
  finishLayer!: Node;
  effectLayer0!: Node;
  effectLayer!: Node;
  btnBack0!: Node;
  wz01!: Node;
  wz02!: Node;
  guide!: Node;
  gridSp!: Sprite;
  lightNode!: Node;
  line!: Node;

  guideList: readonly number[] = GUIDE_LIST;
  guideIndex = 0;
  guidePos: Vec2[] = [];
  lights: Node[] = [];

  private get ctrl(): GameCtrl {
    return GameCtrl.instance;
  }

  get picture(): BoardPicture {
    const node = this.gridSp.node;
    return node.getComponent(BoardPicture) ?? node.addComponent(BoardPicture);
  }

  onLoad(): void {
    this.lights = [...this.lightNode.children];
  }

  /**
   * The listeners are attached before playGame starts, so an On_Game_Init sent while it runs is
   * not missed.
   */
  onEnable(): void {
    this.picture.grid = this.gridLayer;
    this.ctrl.init(boardLayers(this));
    for (const l of this.lights) l.active = false;
    this.wz01.active = true;
    this.wz02.active = false;
    this.guide.active = false;
    this.guideIndex = 0;
    this.picture.clear();
    this.eventOn(EventTypes.On_Bottle_Item_Click, this.onBottleClick);
    this.eventOn(EventTypes.On_Game_Init, this.onGameInit);
    this.eventOn(EventTypes.On_Pour_Water_Act_End, this.requestDraw);
    this.eventOn(EventTypes.On_Color_Blind_Change, this.requestDraw);
    this.eventOn(EventTypes.On_Bottle_Del, this.onBottleDel);
    this.eventOn(EventTypes.On_Bottle_Collect, this.onBottleCollect);
    this.on(this.btnBack0, this.onBtnBackClick);
    void this.ctrl.playGame().then(() => {
      // The game can finish starting after the screen was closed, hence the check before touching
      // the line.
      if (this.node.activeInHierarchy) this.line.active = false;
    });
  }

  onDisable(): void {
    Tween.stopAllByTarget(this.guide);
    // Cancels a showPointer still waiting out its 0.1 s.
    this.unscheduleAllCallbacks();
    this.picture.clear();
    this.ctrl.clearGame();
    this.clear();
  }

  update(dt: number): void {
    this.ctrl.onUpdate(dt);
  }

  /** The bottle the pointer asks for next, or null once the sequence is done. */
  get expected(): number | null {
    // With twelve taps, index 12 reads past the end and becomes null.
    return this.guideList[this.guideIndex] ?? null;
  }

  /**
   * Sorting by bottle index makes guidePos[i] the place of bottle i whatever the child order,
   * provided the indices run from 0 without gaps. Points go through world space because the
   * pointer is positioned in its own parent's space, not the grid's.
   */
  private readonly onGameInit = (): void => {
    this.guidePos = this.gridLayer.children
      .map((n) => n.getComponent(BottleItem))
      .filter((b): b is BottleItem => b !== null)
      .sort((a, b) => a.state.index - b.state.index)
      .map((b) => this.guide.parent!.convertToNodeSpaceAR(this.gridLayer.convertToWorldSpaceAR({ x: b.basePos.x + POINTER_SHIFT.x, y: b.basePos.y + POINTER_SHIFT.y })));
    this.guideIndex = 0;
    // The lock layer stays up until showPointer has placed the pointer and drawn the board.
    this.lockLayer.active = true;
    this.scheduleOnce(this.showPointer, 0.1);
  };

  private readonly showPointer = (): void => {
    this.guide.active = true;
    Tween.stopAllByTarget(this.guide);
    this.guide.scale = 1;
    if (!motionPreference.reduced) {
      tween(this.guide)
        .repeatForever(tween(this.guide).to(0.5, { scale: 0.9 }).to(0.5, { scale: 1.1 }))
        .start();
    }
    this.placePointer();
    this.picture.draw();
    this.lockLayer.active = false;
  };

  /**
   * Hides the pointer when the sequence is done or the expected bottle has no recorded place.
   */
  private placePointer(): void {
    const at = this.expected === null ? undefined : this.guidePos[this.expected];
    if (!at) {
      Tween.stopAllByTarget(this.guide);
      this.guide.active = false;
      return;
    }
    this.guide.setPosition(at);
  }

  /**
   * At index 2 only item_3 counts; other taps are ignored. The index moves on before the pour
   * starts, and no two neighbours in GUIDE_LIST are equal, so a quick second tap on the same
   * bottle does nothing.
   */
  private readonly onBottleClick = (bottle: unknown): void => {
    if (!(bottle instanceof BottleItem) || bottle.node.name !== `item_${this.expected}`) return;
    this.guideIndex++;
    this.placePointer();
    this.wz01.active = false;
    this.wz02.active = true;
    this.picture.request();
    void this.ctrl.onGridItemClick(bottle).then(() => this.picture.request());
  };

  private readonly requestDraw = (): void => this.picture.request();

  private readonly onBottleDel = (note: { item: unknown; wpos: { x: number; y: number } }): void => {
    this.picture.request();
    if (note.item instanceof BottleItem) this.ctrl.onBottleDel(note as FreedSlotNote);
  };

  /**
   * Uses the first light alone. lightNode takes over the grid's position and scale so that pos,
   * given in grid coordinates, can be set on its child directly. With play_sec at 1 the light
   * hides itself after a second.
   */
  private readonly onBottleCollect = ({ pos }: { pos: Vec2 }): void => {
    for (const l of this.lights) l.active = false;
    const light = this.lights[0];
    if (!light) return;
    this.lightNode.setPosition(this.gridLayer.position);
    this.lightNode.scale = this.gridLayer.scale;
    light.setPosition(pos.x, pos.y - 100);
    light.active = true;
    const rotate = light.getComponent(Rotate);
    if (rotate) rotate.play_sec = 1;
  };

  async onBtnBackClick(): Promise<void> {
    // Pausing comes before the wait, so the board stands still while the menu loads. If the menu
    // opens, this method leaves the game paused.
    this.ctrl.gamePause();
    await App.gui.openUI(UIEnum.SettingView);
    // a menu that failed to open must not leave the board frozen behind nothing
    if (!App.gui.hasUI(UIEnum.SettingView)) this.ctrl.gameResume();
  }
}
