import type { Node } from '../../engine/core/Node';
import { wallClock } from '../../engine/core/WallClock';
import type { Label } from '../../engine/render/Label';
import { Tween, tween } from '../../engine/tween/Tween';
import type { EditBox } from '../../engine/ui/EditBox';
import { GameMode } from '../config/GameEnums';
import { GameSetting } from '../config/GameSetting';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { DateUtil } from '../frame/DateUtil';
import { EventTypes } from '../frame/EventTypes';
import { GameMgr } from '../frame/GameMgr';
import { LayerEnum } from '../frame/LayerEnum';
import { LocalData } from '../frame/LocalData';
import { UIEnum } from '../frame/UIEnum';
import { NetData } from '../online/NetData';
import { NetMgr } from '../online/NetMgr';
import { SkinData } from '../progress/SkinData';
import { UserData } from '../progress/UserData';
import { NETWORK_FAIL_TEXT } from '../progress/PanelRules';
import { BoardLoader } from '../puzzle/BoardLoader';
import type { Breath } from './Breath';
import { EffectMgr } from './EffectMgr';
import { motionPreference } from '../../engine/platform/MotionPreference';
import { homeLauncher, type HomeLauncher } from '../../main/HomeEntry';

/** What the home screen reads and starts; the start room's singletons unless a test hands in others. */
export interface HomeDeps {
  user: Pick<UserData, 'cgLv' | 'energy' | 'sign_date' | 'setCgLv'>;
  skins: Pick<SkinData, 'isAllUnlock'>;
  settings: Pick<GameSetting, 'tz_unlock_lv' | 'back_show_skin' | 'show_feedBack'>;
  tzNum(): number;
  gameMgr: Pick<GameMgr, 'isDy' | 'showVideoAd'>;
  /** The game controller, which comes with the board's chunk (normally in by the time play is pressed). */
  ctrl(): Promise<{ mode: GameMode; addGame(): Promise<boolean> }>;
  net: { setUserInfo(): Promise<void> };
  /** The saved record, where the host's user info is kept. */
  record: { getValue(key: string): unknown; setValue(key: string, value: unknown): void };
  toast(text: string): void;
  now(): number;
  /** The launcher's ad button bar and privacy notice. */
  launcher: HomeLauncher;
  /** Wipes the saved record for an account cancellation; false when storage refused. */
  eraseProgress(): boolean;
}

function liveDeps(): HomeDeps {
  return {
    user: UserData.instance,
    skins: SkinData.instance,
    settings: GameSetting.instance,
    tzNum: () => NetData.instance.tzNum,
    gameMgr: GameMgr.instance,
    ctrl: () => BoardLoader.instance.load(),
    record: LocalData.instance,
    net: NetMgr.instance,
    toast: (text) => void EffectMgr.instance.showTips(text),
    now: () => wallClock.now(),
    launcher: homeLauncher,
    eraseProgress: () => LocalData.instance.erase(),
  };
}

/** The hub screen: the four mode starts, the progress panels, reminder dots and the challenge count. */
export class HomeView extends BasePanel {
  static deps: () => HomeDeps = liveDeps;

  btnSound!: Node;
  btnNew!: Node;
  btnPt!: Node;
  btnTz!: Node;
  btnWj!: Node;
  btnDay!: Node;
  btnSkin!: Node;
  btnCollect!: Node;
  btnInvite!: Node;
  btnRank!: Node;
  btnShare!: Node;
  btnSC!: Node;
  btnZm!: Node;
  btnDy!: Node;
  btnPy!: Node;
  btnFeedBack!: Node;
  Tzqp!: Node;
  TzNumLab!: Label;
  dayHd!: Node;
  dayBreath!: Breath;
  skin_hd!: Node;
  skinBreath!: Breath;
  levelLab!: Label;
  debug!: Node;
  /** Made when the test corner shows: players never see it, so its code is not fetched for them. */
  levelEdit: EditBox | null = null;
  btnGo!: Node;
  Privacy!: Node;
  /** Anchor of the launcher's ad button bar. */
  Ad_Buttons!: Node;

  isFirst = true;
  isClickPlay = false;
  /** A video watched for Endless whose screen has not come up yet: the next press enters on it. */
  private endlessPaid = false;
  private endlessEntering = false;
  private d!: HomeDeps;
  private hostTimer: (() => void) | null = null;
  private clubTimer: (() => void) | null = null;

  onLoad(): void {
    this.d = HomeView.deps();
    App.track?.trackEvent('home');
    this.debug.active = globalThis.test === 101;
    if (this.debug.active) void this.addLevelEdit();
    this.btnFeedBack.active = this.d.settings.show_feedBack === 1;
    void this.d.launcher.placeAdButtons(this.Ad_Buttons, {
      privacy: () => this.ShowPrivacy(),
      eraseProgress: () => this.d.eraseProgress(),
    });
  }

  onEnable(): void {
    this.d ??= HomeView.deps();
    // pulses only while the home screen shows: hidden under a game, it would run every frame for nothing
    const layout = this.Tzqp.getChildByName('layout');
    if (layout && !motionPreference.reduced) {
      tween(layout)
        .repeatForever(tween(layout).to(0.1, { scale: 0.9 }).to(0.1, { scale: 1.1 }).to(0.1, { scale: 1 }).delay(1))
        .start();
    }
    this.TzNumLab.string = String(this.d.tzNum());
    this.btnDy.active = this.d.gameMgr.isDy;
    this.levelLab.string = `- 第 ${this.d.user.cgLv} 关 -`;
    this.hostButtonCheck();
    this.isClickPlay = false;
    const allSkins = this.d.skins.isAllUnlock();
    if (!this.isFirst && !allSkins && this.d.settings.back_show_skin === 1) void App.gui.openUI(UIEnum.SkinView);
    this.signDotCheck();
    this.skinDotCheck();
    this.isFirst = false;
  }

  onDisable(): void {
    const layout = this.Tzqp.getChildByName('layout');
    if (layout) {
      Tween.stopAllByTarget(layout);
      layout.scale = 1;
    }
    this.cancelHostTimers();
    App.platform?.removeAuthBtn?.();
    App.platform?.hideClubButton?.();
  }

  initEvent(): void {
    this.on(this.btnNew, () => void this.startGame(GameMode.Course));
    this.on(this.btnPt, () => void this.startGame(GameMode.Level));
    this.on(this.btnTz, this.onBtnTzClick);
    this.on(this.btnWj, () => void this.onBtnWjClick());
    this.on(this.btnDay, () => void App.gui.openUI(UIEnum.SignInView));
    this.on(this.btnSkin, () => {
      App.track?.trackEvent('skin');
      void App.gui.openUI(UIEnum.SkinView);
    });
    this.on(this.btnCollect, () => {
      App.track?.trackEvent('coll');
      void App.gui.openUI(UIEnum.CollectView);
    });
    this.on(this.btnSound, () => void App.gui.openUI(UIEnum.SettingView, { from: 'home' }));
    this.on(this.btnDy, this.onBtnDyClick);
    this.on(this.btnPy, this.onBtnPyClick);
    this.on(this.btnGo, this.onBtnGoClick);
    for (const n of [this.btnInvite, this.btnRank, this.btnShare, this.btnSC, this.btnZm, this.btnFeedBack]) this.on(n, () => {});
    this.eventOn(EventTypes.VIEW_OPEN, this.hostButtonCheck);
    this.eventOn(EventTypes.VIEW_CLOSE, this.hostButtonCheck);
    this.eventOn(EventTypes.USER_AUTH, this.onUserAuth);
    this.eventOn(EventTypes.On_Tz_Num_Update, this.onTzNumUpdate);
    this.eventOn(EventTypes.On_Sign_Update, this.signDotCheck);
    this.eventOn(EventTypes.On_Change_Skin, this.skinDotCheck);
    this.eventOn(EventTypes.On_Game_Play, this.onGamePlay);
    this.eventOn(EventTypes.CLUB_BUTTON_CLICK, this.onBtnPyClick);
  }

  /** The privacy notice for review: the embedded one with only "继续", or the Android shell's own. */
  ShowPrivacy(): void {
    void this.d.launcher.showPrivacyPolicy(this.Privacy);
  }

  /** Every mode but Endless: one start at a time, and only with energy left (none is spent here). */
  async startGame(mode: GameMode): Promise<void> {
    if (this.isClickPlay) return;
    if (this.d.user.energy === 0) {
      void App.gui.openUI(UIEnum.EnergyView);
      return;
    }
    this.isClickPlay = true;
    await this.enter(mode);
  }

  private readonly onBtnTzClick = (): void => {
    const lv = this.d.settings.tz_unlock_lv;
    if (!(this.d.user.cgLv > lv)) {
      this.d.toast(`通关第${lv}关开放`);
      return;
    }
    void this.startGame(GameMode.Normal);
  };

  async onBtnWjClick(): Promise<void> {
    if (this.endlessEntering) return;
    if (!this.endlessPaid) {
      const ok = await this.d.gameMgr.showVideoAd();
      if (!ok) return;
      this.endlessPaid = true;
    }
    // the video is spent only on a screen that came up
    this.endlessEntering = true;
    try {
      if (await this.enter(GameMode.Endless)) this.endlessPaid = false;
    } finally {
      this.endlessEntering = false;
    }
  }

  /** Places the mode's screen and closes home; false, with the network toast, when the screen did not come. */
  private async enter(mode: GameMode): Promise<boolean> {
    let ctrl: Awaited<ReturnType<HomeDeps['ctrl']>>;
    try {
      ctrl = await this.d.ctrl();
    } catch {
      // the loader has logged the cause; the player stays here and may press again
      this.d.toast(NETWORK_FAIL_TEXT);
      this.isClickPlay = false;
      return false;
    }
    ctrl.mode = mode;
    let up: boolean;
    try {
      // false: a screen whose layout did not come (the resource manager has logged it); the next press asks afresh
      up = await ctrl.addGame();
    } catch (err) {
      console.error('[ 进入游戏 ] >', mode, err);
      up = false;
    }
    if (!up) {
      // the player stays on the home screen and may press again
      this.d.toast(NETWORK_FAIL_TEXT);
      this.isClickPlay = false;
      return false;
    }
    App.gui.closeUI(UIEnum.HomeView);
    return true;
  }

  private async addLevelEdit(): Promise<void> {
    const host = this.debug.getChildByName('levelEdit');
    if (!host || this.levelEdit) return;
    try {
      const { EditBox } = await import('../../engine/ui/EditBox');
      if (this.levelEdit) return;
      const box = host.addComponent(EditBox);
      box.placeholder = '关卡id';
      box.inputType = 'number';
      this.levelEdit = box;
    } catch (err) {
      console.error('[ 关卡跳转 ] > 输入框没能下载', err);
    }
  }

  private readonly onBtnGoClick = (): void => {
    const text = this.levelEdit?.string.trim();
    if (!text) return;
    const level = Number(text);
    if (!Number.isInteger(level) || level < 1) {
      console.warn('[ 关卡跳转 ] > 不是关卡号', text);
      return;
    }
    this.d.user.setCgLv(level);
    void this.startGame(GameMode.Level);
  };

  private readonly onBtnDyClick = (): void => {
    const host = App.platform;
    if (!host?.requestSubscribeMessage) return;
    App.track?.trackEvent('dygx');
    host.requestSubscribeMessage({
      msgType: 'SYS_MSG_TYPE_WHATS_NEW',
      success: () => {
        this.d.gameMgr.isDy = false;
        this.btnDy.active = false;
      },
    });
  };

  private readonly onBtnPyClick = (): void => {
    App.track?.trackEvent('yxq');
  };

  private readonly onGamePlay = (): void => void this.startGame(GameMode.Level);

  private readonly onTzNumUpdate = (): void => {
    this.TzNumLab.string = String(this.d.tzNum());
  };

  private readonly onUserAuth = (info: { nickName?: string; avatarUrl?: string }): void => {
    this.d.record.setValue('nick_name', info.nickName ?? '');
    this.d.record.setValue('head_url', info.avatarUrl ?? '');
    void this.d.net.setUserInfo();
    App.platform?.removeAuthBtn?.();
  };

  readonly signDotCheck = (): void => {
    const signed = DateUtil.compare(this.d.user.sign_date, this.d.now());
    this.dot(this.dayHd, this.dayBreath, !signed);
  };

  readonly skinDotCheck = (): void => {
    this.dot(this.skin_hd, this.skinBreath, !this.d.skins.isAllUnlock());
  };

  private dot(node: Node, breath: Breath, show: boolean): void {
    node.active = show;
    if (show) breath.playEff();
    else breath.stopEff();
  }

  /** The host's own buttons exist only while no panel covers the home screen. */
  readonly hostButtonCheck = (): void => {
    this.cancelHostTimers();
    const host = App.platform;
    const covered = (App.gui.getLastNode(LayerEnum.TOP_LAYER) ?? null) !== null;
    if (!covered && App.gui.hasUI(UIEnum.HomeView)) {
      if (!this.d.record.getValue('head_url')) {
        this.hostTimer = () => host?.createAuthorizeBtn?.(this.btnRank);
        this.scheduleOnce(this.hostTimer, 0.05);
      }
      this.clubTimer = () => host?.showClubButton?.(this.btnPy);
      this.scheduleOnce(this.clubTimer, 0);
    } else {
      host?.removeAuthBtn?.();
      host?.hideClubButton?.();
    }
  };

  private cancelHostTimers(): void {
    if (this.hostTimer) this.unschedule(this.hostTimer);
    if (this.clubTimer) this.unschedule(this.clubTimer);
    this.hostTimer = null;
    this.clubTimer = null;
  }

  onDestroy(): void {
    super.onDestroy();
    if (this.Tzqp) Tween.stopAllByTarget(this.Tzqp.getChildByName('layout'));
  }
}
