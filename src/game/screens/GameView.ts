/*
 * Runs the screen of the timed and Endless modes, standing between the puzzle controller and the
 * nodes of the view. On enable it hands the board layers to the controller, starts a game and
 * subscribes to game events; each frame it advances the controller and then copies clock and steps
 * to their labels. The board picture is refreshed on request when events change the board. A grant
 * of time or steps takes over its label for a rolling count. The props share one path that checks
 * stock, may ask for a video and then spends a unit.
 */
import { director } from '../../engine/core/Director';
import type { Vec2 } from '../../engine/core/Geometry';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import type { Sprite } from '../../engine/render/Sprite';
import { Tween, tween } from '../../engine/tween/Tween';
import { GameMode, PropItemType } from '../config/GameEnums';
import { GameSetting } from '../config/GameSetting';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { DateUtil } from '../frame/DateUtil';
import { EventTypes } from '../frame/EventTypes';
import { ResUtils } from '../frame/ResUtils';
import { UIEnum } from '../frame/UIEnum';
import { SkinData } from '../progress/SkinData';
import { UserData } from '../progress/UserData';
import { BottleItem } from '../puzzle/BottleItem';
import { GameCtrl, type FreedSlotNote } from '../puzzle/GameCtrl';
import { PropCode } from '../puzzle/PropCode';
import { NETWORK_FAIL_TEXT } from '../progress/PanelRules';
import { boardLayers } from './boardLayers';
import { UNLIMITED } from '../puzzle/GameRules';
import { BoardPicture } from './BoardPicture';
import { EffectMgr } from './EffectMgr';
import { Rotate } from './Rotate';

/**
 * Shortest gap between two accepted presses of the same prop; the props do not block one another,
 * as each has its own stamp.
 */
const PRESS_GUARD_MS = 500;
const WARN_STEPS = 5;
const WARN_SECONDS = 30;
const ROLL_S = 0.7;

/** Shift of the board picture per bottle skin id. */
export const SKIN_OFFSET: Record<number, Vec2> = { 1: { x: -1, y: 0 }, 6: { x: 0, y: 0.5 } };

/** The record and settings the timed screen reads beyond the puzzle's host. */
export interface TimedDeps {
  user: Pick<UserData, 'ptLv' | 'ptScore' | 'wjScore' | 'addProp' | 'addRank'>;
  botSkin(): number;
  addTimeSec(): number;
  /** Floating text on the tips layer at a world position. */
  floatText(text: string, world: Vec2): void;
}

/**
 * The singletons are looked up when this is called, on enable, and not while the module loads.
 */
function liveDeps(): TimedDeps {
  return {
    user: UserData.instance,
    botSkin: () => SkinData.instance.bot_skin,
    addTimeSec: () => GameSetting.instance.add_time_sec,
    floatText: (text, world) => {
      const fx = EffectMgr.instance;
      // The tip is placed in the effect layer's own space; with no layer the world position is
      // used unchanged.
      void fx.showTips3(text, fx.layer?.convertToNodeSpaceAR(world) ?? world);
    },
  };
}

/** Whether the low time or steps warning should show. */
export function lowOn(steps: number, seconds: number): boolean {
  // Both limits are inclusive and either one is enough: 5 steps with 200 seconds left warns, and
  // so do 20 steps with 30 seconds, but 6 steps with 31 seconds do not.
  return steps <= WARN_STEPS || seconds <= WARN_SECONDS;
}

/**
 * Ties a prop to the view field that holds its last press time, so the guard and the spending code
 * can serve every prop button.
 */
interface PropButton {
  type: PropItemType;
  stamp: 'dl_utc' | 'ts_utc' | 'js_utc';
}

const PROPS: Record<'sx' | 'xc' | 'time', PropButton> = {
  sx: { type: PropItemType.Refresh, stamp: 'dl_utc' },
  xc: { type: PropItemType.Tips, stamp: 'ts_utc' },
  time: { type: PropItemType.Time, stamp: 'js_utc' },
};

/** The screen of the timed challenge and of Endless: clock, steps, score, the preview bottle and three props. */
export class GameView extends BasePanel {
  /**
   * Replaceable factory, read again on each enable; swapping it lets the screen run on another
   * record and other settings.
   */
  static deps: () => TimedDeps = liveDeps;

  bg!: Sprite;
  top!: Node;
  content!: Node;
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
  btContent!: Node;
  bottleNum!: Label;
  lvLab1!: Label;
  scoreLab1!: Label;
  bsLab1!: Label;
  stepLayout!: Node;
  timeLab1!: Label;
  bar1!: Sprite;
  btnBack1!: Node;
  btnSx1!: Node;
  sx_add1!: Node;
  sx_video1!: Node;
  sx_plus1!: Node;
  sx_numLab1!: Label;
  btnXc1!: Node;
  xc_add1!: Node;
  xc_video1!: Node;
  xc_plus1!: Node;
  xc_numLab1!: Label;
  btnTime1!: Node;
  time_add1!: Node;
  time_video1!: Node;
  time_plus1!: Node;
  time_numLab1!: Label;
  btnLx!: Node;
  wj_1!: Node;
  wj_2!: Node;
  gridSp!: Sprite;
  lightNode!: Node;
  warnNode!: Node;
  btnTest!: Node;

  lights: Node[] = [];
  /**
   * Starting at minus infinity makes the elapsed time infinite, so the first press passes the
   * guard whatever the clock reads.
   */
  dl_utc = -Infinity;
  ts_utc = -Infinity;
  js_utc = -Infinity;
  lx_utc = -Infinity;
  /**
   * While a roll flag is set, the frame update leaves that label alone; otherwise it would
   * overwrite the counting figure on every frame.
   */
  isTimeRoll = false;
  isStepRoll = false;
  skin_offset: Vec2 = { x: 0, y: 0 };
  /** Clock of the press guards in milliseconds of game time, so a stepped clock moves them too. */
  now: () => number = () => director.time * 1000;
  private d!: TimedDeps;

  private get ctrl(): GameCtrl {
    return GameCtrl.instance;
  }

  /**
   * Added to the grid sprite's node at first use and found there afterwards, so each later read
   * returns the same component.
   */
  get picture(): BoardPicture {
    const node = this.gridSp.node;
    return node.getComponent(BoardPicture) ?? node.addComponent(BoardPicture);
  }

  private get endless(): boolean {
    return this.ctrl.mode === GameMode.Endless;
  }

  onLoad(): void {
    this.lights = [...this.lightNode.children];
  }

  onEnable(): void {
    this.d = GameView.deps();
    this.skin_offset = SKIN_OFFSET[this.d.botSkin()] ?? { x: 0, y: 0 };
    this.picture.grid = this.gridLayer;
    this.picture.offset = this.skin_offset;
    // The controller must have its layers before gameStart asks it to play a game on them. The
    // start is not awaited, so the labels and subscriptions below are set up without waiting for
    // it to finish.
    this.ctrl.init(boardLayers(this, this.btContent));
    void this.gameStart();
    this.updateView();
    this.updateProp();
    this.eventOn(EventTypes.On_Bottle_Item_Click, this.onBottleClick);
    this.eventOn(EventTypes.On_Bottle_Collect, this.onBottleCollect);
    this.eventOn(EventTypes.On_Next_Level, this.onNextLevel);
    this.eventOn(EventTypes.On_Game_Replay, this.onReplay);
    this.eventOn(EventTypes.On_Game_Init, this.onGameInit);
    this.eventOn(EventTypes.On_Prop_Num_Change, this.updateProp);
    this.eventOn(EventTypes.On_Game_Revive, this.onGameRevive);
    this.eventOn(EventTypes.On_Bottle_Del, this.onBottleDel);
    this.eventOn(EventTypes.On_Score_Change, this.updateScore);
    this.eventOn(EventTypes.On_Bottle_Num_Change, this.onBottleNum);
    this.eventOn(EventTypes.On_Game_Unlock_Bot, this.onUnlockBot);
    this.eventOn(EventTypes.On_Pour_Water_Act_End, this.requestDraw);
    this.eventOn(EventTypes.On_Next_Fly_End, this.requestDraw);
    this.eventOn(EventTypes.On_Color_Blind_Change, this.requestDraw);
    this.eventOn(EventTypes.On_Game_Time_Add, this.onTimeAdd);
    this.eventOn(EventTypes.On_Game_Step_Add, this.onStepAdd);
    this.eventOn(EventTypes.On_Endless_Clear_One, this.onEndlessClearOne);
    // Passed for the prop buttons, whose code plays its own sounds once it knows how the press
    // turned out.
    const silent = { sound: {} };
    this.on(this.btnBack1, this.onBtnBackClick);
    this.on(this.stepLayout, () => this.ctrl.addStep(1));
    this.on(this.btnSx1, this.onBtnSxClick, this, silent);
    this.on(this.btnXc1, this.onBtnXcClick, this, silent);
    this.on(this.btnTime1, this.onBtnTimeClick, this, silent);
    // The button appears only when the global test is 101; a press then goes straight to the
    // controller's win.
    this.btnTest.active = globalThis.test === 101;
    if (this.btnTest.active) {
      this.btnTest.opacity = (globalThis as { opacity?: number }).opacity === 101 ? 0 : 255;
      this.on(this.btnTest, () => void this.ctrl.gameWin());
    }
  }

  onDisable(): void {
    this.d.user.addRank(this.endless ? 3 : 1);
    this.picture.clear();
    this.ctrl.clearGame();
    this.clear();
  }

  // ---- game start ----

  async gameStart(): Promise<void> {
    // A replay can arrive in the middle of a roll; without this reset the frame update would skip
    // the labels until that roll had ended.
    this.isTimeRoll = false;
    this.isStepRoll = false;
    // The blink is stopped before the node is hidden. warnCheck takes a hidden node to mean that
    // no blink is running, so one left alive would be doubled at the next warning.
    Tween.stopAllByTarget(this.warnNode);
    this.warnNode.active = false;
    this.picture.clear();
    this.stepLayout.active = true;
    Tween.stopAllByTarget(this.content);
    await this.ctrl.playGame();
  }

  updateView(): void {
    this.lvLab1.string = this.endless ? '无尽模式' : `关卡 ${this.d.user.ptLv}`;
    for (const l of this.lights) l.active = false;
    this.btnLx.active = false;
    this.wj_1.active = this.endless;
    this.wj_2.active = this.endless;
    this.bottleNum.node.active = !this.endless;
    if (this.endless) this.bottleNum.string = '';
    this.updateStep();
    this.updateScore();
  }

  /**
   * The bus handlers are arrow fields, so inside them this remains the view however the bus calls
   * them.
   */
  private readonly onNextLevel = () => {
    void this.gameStart();
    this.updateView();
  };

  private readonly onReplay = () => void this.gameStart();

  private readonly onGameInit = () => this.picture.drawAfter(0.1);

  // ---- labels ----

  readonly updateScore = (): void => {
    this.scoreLab1.string = String(this.endless ? this.d.user.wjScore : this.d.user.ptScore);
  };

  private updateStep(): void {
    const steps = this.ctrl.stepCount;
    // Endless mode, or a step count at or above UNLIMITED, leaves the label blank.
    this.bsLab1.string = this.endless || steps >= UNLIMITED ? '' : String(steps);
    this.warnCheck();
  }

  private updateTime(): void {
    this.writeClock(this.ctrl.playTime);
    this.warnCheck();
  }

  /**
   * Used by both the running clock and the roll. The bar shows the share of the maximum, held
   * between 0 and 1: 45 of 60 seconds fills 0.75, 70 of 60 fills it fully, and a maximum of 0
   * gives an empty bar instead of a division by zero.
   */
  private writeClock(seconds: number): void {
    this.timeLab1.string = DateUtil.secondFormat1(seconds);
    const max = this.ctrl.maxTime;
    this.bar1.fillRange = max > 0 ? Math.max(0, Math.min(1, seconds / max)) : 0;
  }

  /** Shows the blinking warning while time or steps run low, hides it once both are clear. */
  warnCheck(): void {
    const low = lowOn(this.ctrl.stepCount, this.ctrl.playTime);
    // The node's active flag doubles as the record that the blink is running. This method runs
    // every frame, so without that test a new endless tween would be started each time.
    if (!this.warnNode.active && low) {
      this.warnNode.active = true;
      this.warnNode.opacity = 255;
      tween(this.warnNode)
        .repeatForever(tween(this.warnNode).to(0.5, { opacity: 100 }).to(0.5, { opacity: 255 }))
        .start();
    } else if (this.warnNode.active && !low) {
      Tween.stopAllByTarget(this.warnNode);
      this.warnNode.active = false;
    }
  }

  private readonly onBottleNum = ({ nums }: { nums: number }) => {
    // The label is hidden again here as well as in updateView, so a count arriving in Endless mode
    // cannot bring it back.
    if (this.endless) {
      this.bottleNum.string = '';
      this.bottleNum.node.active = false;
      this.wj_2.active = true;
      return;
    }
    this.bottleNum.string = String(nums);
  };

  // ---- grants ----

  private readonly onTimeAdd = ({ old, now, isAudio }: { old: number; now: number; isAudio?: boolean }) => {
    // The warning is judged from the controller's values at once, so it need not wait for the
    // digits to finish rolling.
    this.warnCheck();
    this.isTimeRoll = true;
    if (isAudio) void App.sound?.playEffect(ResUtils.Audios.add, 'game');
    void this.roll(old, now, (v) => this.writeClock(v), this.timeLab1.node).then(() => {
      // The flag drops first, then the controller's current time replaces the rolled figure,
      // because the clock may have moved on during the 0.7 s.
      this.isTimeRoll = false;
      this.updateTime();
    });
  };

  private readonly onStepAdd = ({ old, now }: { old: number; now: number }) => {
    this.warnCheck();
    this.isStepRoll = true;
    void App.sound?.playEffect(ResUtils.Audios.add, 'game');
    // Rounded up so that only whole steps show: half way from 5 to 10 the value is 7.5 and the
    // label reads 8.
    void this.roll(old, now, (v) => (this.bsLab1.string = String(Math.ceil(v))), this.stepLayout).then(() => {
      this.isStepRoll = false;
      this.updateStep();
    });
  };

  /** Counts from `from` to `to` in 0.7 s while `pulse` beats three times. */
  private roll(from: number, to: number, write: (v: number) => void, pulse: Node): Promise<void> {
    // A negative old value is lifted to 0, so the count never shows a figure below zero on its way
    // up.
    const start = Math.max(0, from);
    // A second grant may come while the node still beats from the first. The old beat is stopped
    // and the scale put back to 1, so the new one does not begin from a swollen node or compete
    // with it.
    Tween.stopAllByTarget(pulse);
    pulse.scale = 1;
    tween(pulse)
      .repeat(3, tween(pulse).to(0.1, { scale: 1.2 }).to(0.1, { scale: 1 }))
      .start();
    const counter = { k: 0 };
    return tween(counter)
      .to(
        ROLL_S,
        { k: 1 },
        {
          // The easing function serves as a hook on each tween step: it receives the progress,
          // writes the value in between and returns the progress unchanged, which keeps the count
          // linear. From 10 to 40, a progress of 0.5 writes 25.
          easing: (t: number) => {
            write(start + (to - start) * t);
            return t;
          },
        },
      )
      .start().finished;
  }

  // ---- frame ----

  update(dt: number): void {
    // The controller moves first, so the labels show the state of this frame and not of the one
    // before.
    this.ctrl.onUpdate(dt);
    if (!this.isTimeRoll) this.updateTime();
    if (!this.isStepRoll) this.updateStep();
  }

  // ---- board ----

  private readonly requestDraw = () => this.picture.request();

  private readonly onBottleClick = (bottle: unknown) => {
    if (!(bottle instanceof BottleItem)) return;
    for (const l of this.lights) l.active = false;
    // a lifted or pouring bottle leaves the picture at once; the refresh after the await catches the rest
    this.picture.request();
    void this.ctrl.onGridItemClick(bottle).then(() => this.picture.request());
  };

  private readonly onBottleDel = (note: { item: unknown; wpos: { x: number; y: number } }) => {
    this.picture.request();
    // The picture is refreshed for any deletion, but only a real bottle is passed on to the
    // controller.
    if (note.item instanceof BottleItem) this.ctrl.onBottleDel(note as FreedSlotNote);
  };

  private readonly onBottleCollect = ({ pos }: { pos: Vec2 }) => {
    const light = this.lights[0];
    if (!light) return;
    this.matchGrid();
    // Light 0 is shared with the tips prop, so a hint still showing is switched off before the
    // light is moved to the collected bottle.
    for (const l of this.lights) l.active = false;
    light.setPosition(pos.x, pos.y - 130);
    light.active = true;
    const rotate = light.getComponent(Rotate);
    if (rotate) rotate.play_sec = 1;
  };

  /**
   * One event carries both answers: with isRevive true the type selects the kind of revival, with
   * false the game is failed. The union type makes type available only in the first case.
   */
  private readonly onGameRevive = (p: { isRevive: false } | { isRevive: true; type: 1 | 2 }) => {
    if (p.isRevive) this.ctrl.gameRevive(p.type);
    else this.ctrl.gameFail();
  };

  private readonly onUnlockBot = () => {
    this.ctrl.onUnlockBot();
    this.picture.request();
  };

  private readonly onEndlessClearOne = () => {
    void App.sound?.playEffect(ResUtils.Audios.short_addtime, 'game');
    const add = GameCtrl.instance.host.settings.endless_add_time;
    this.d.floatText(`+${add}s`, this.top.convertToWorldSpaceAR({ x: 150, y: -40 }));
  };

  /** Lights sit in the grid layer's space. */
  private matchGrid(): void {
    // Repeated before each placing, because bottle coordinates are given to the lights unchanged
    // and would miss if the grid layer had moved or been scaled since.
    this.lightNode.setPosition(this.gridLayer.position);
    this.lightNode.scale = this.gridLayer.scale;
  }

  // ---- props ----

  /** Badges: the count while stock is held, the video and plus markers once it is gone. */
  readonly updateProp = (): void => {
    const show = (type: PropItemType, lab: Label, badge: Node, video: Node, plus: Node) => {
      const n = this.ctrl.host.propNum(type);
      lab.string = String(n);
      lab.node.active = n > 0;
      badge.active = n > 0;
      video.active = n <= 0;
      plus.active = n <= 0;
    };
    show(PropItemType.Refresh, this.sx_numLab1, this.sx_add1, this.sx_video1, this.sx_plus1);
    show(PropItemType.Tips, this.xc_numLab1, this.xc_add1, this.xc_video1, this.xc_plus1);
    show(PropItemType.Time, this.time_numLab1, this.time_add1, this.time_video1, this.time_plus1);
  };

  /**
   * Only reads the stamp; spend writes it. A press turned away before spend therefore does not
   * start the 500 ms, and a press exactly 500 ms after the last one passes.
   */
  private guarded(p: PropButton): boolean {
    return this.now() - this[p.stamp] < PRESS_GUARD_MS;
  }

  /**
   * The props' rules when the action needs them, then stock or a completed video that grants one unit;
   * then the unit is spent. False when nothing was spent.
   */
  private async spend(p: PropButton, needsRules = false): Promise<boolean> {
    // Stamped before the first await, so a quick second tap is refused while this one still waits
    // for the rules or a video.
    this[p.stamp] = this.now();
    // fetched before anything is spent: rules that cannot come cost the player nothing
    if (needsRules && !PropCode.ready && !(await PropCode.load())) {
      void EffectMgr.instance.showTips(NETWORK_FAIL_TEXT);
      return false;
    }
    const host = this.ctrl.host;
    if (host.propNum(p.type) === 0) {
      void App.sound?.playEffect(ResUtils.Audios.btn_click, 'game');
      const ok = await host.showVideoAd();
      // A video that was not completed ends the press here, before a unit is granted or an event
      // tracked.
      if (!ok) return false;
      host.track(this.endless ? 'wj_vd' : `tz_vd_${host.ptLv()}`);
      // The earned unit is added to the record and then taken out again by useProp below, so a
      // press paid by video and one paid from stock end in the same spending step.
      this.d.user.addProp(p.type, 1, false);
    }
    return host.useProp(p.type);
  }

  // A re-deal waits for running pours, so it never costs stock for nothing.
  onBtnSxClick(): void {
    // These tests come before spend, so a refused press sets no stamp and uses no unit. A current
    // item blocks the re-deal just as a busy board does.
    if (this.guarded(PROPS.sx) || this.ctrl.isBusy() || this.ctrl.curr_item) return;
    void this.spend(PROPS.sx, true).then((spent) => {
      if (!spent) return;
      void App.sound?.playEffect(ResUtils.Audios.disruption, 'game');
      this.ctrl.onRefresh();
      // the new contents show at once; the second refresh catches what they start
      this.picture.request();
      this.picture.drawAfter(0.1);
    });
  }

  onBtnXcClick(): void {
    if (this.guarded(PROPS.xc)) {
      console.log('[ 点的有点快 ] >');
      return;
    }
    void this.spend(PROPS.xc, true).then((spent) => {
      if (!spent) return;
      const { item1, item2 } = this.ctrl.onTips();
      if (!item1 || !item2) return;
      void App.sound?.playEffect(ResUtils.Audios.tips, 'game');
      this.matchGrid();
      // Item and light are matched by index, so the pair uses lights 0 and 1; an index without a
      // light is skipped.
      [item1, item2].forEach((item, i) => {
        const light = this.lights[i];
        if (!light) return;
        light.setPosition(item.x, item.y - 100);
        light.active = true;
        const rotate = light.getComponent(Rotate);
        if (rotate) rotate.play_sec = 0;
      });
    });
  }

  onBtnTimeClick(): void {
    if (this.guarded(PROPS.time)) return;
    // Adding time does not need the fetched rules, so the default for needsRules stands and no
    // download can hold this prop back.
    void this.spend(PROPS.time).then((spent) => {
      if (spent) this.ctrl.onAddTime(this.d.addTimeSec());
    });
  }

  async onBtnBackClick(): Promise<void> {
    // A second tap while the menu is opening is refused by the UI manager; it must not resume the board either.
    if (App.gui.isLoading(UIEnum.SettingView)) return;
    // Paused before the open is awaited, so the clock does not run on while the menu loads.
    this.ctrl.gamePause();
    await App.gui.openUI(UIEnum.SettingView);
    // a menu that failed to open must not leave the board frozen behind nothing
    if (!App.gui.hasUI(UIEnum.SettingView)) this.ctrl.gameResume();
  }
}
