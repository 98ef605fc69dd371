import type { Node } from '../../engine/core/Node';
import type { EditBox } from '../../engine/ui/EditBox';
import type { Label } from '../../engine/render/Label';
import { GameMode } from '../config/GameEnums';
import { GameSetting } from '../config/GameSetting';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { EventTypes } from '../frame/EventTypes';
import { LocalData } from '../frame/LocalData';
import { UIEnum } from '../frame/UIEnum';
import { NetMgr } from '../online/NetMgr';
import { jumpLevel, restoreEntry, restoreOutcome } from '../progress/PanelRules';
import { UserData } from '../progress/UserData';
import { GameCtrl } from '../puzzle/GameCtrl';
import { EffectMgr } from './EffectMgr';
import type { EnergyViewData } from './EnergyView';

export interface SettingViewData {
  /** "home" hides the game buttons. */
  from?: 'home';
}

type Switch = 'sound' | 'music' | 'vibrate' | 'sm_mode';

// one switch row (57) taller than the three-switch panel, for the colour-blind switch
const HOME_HEIGHT = 380;
const GAME_HEIGHT = 520;
/** The restore row, shown only with a game server. */
const RESTORE_HEIGHT = 70;

/** Music, sound, vibration and colour-blind switches, version and id; during a game also home and replay. */
export class SettingView extends BasePanel<SettingViewData> {
  panel!: Node;
  btnSoundOn!: Node;
  btnSoundOff!: Node;
  btnMusicOn!: Node;
  btnMusicOff!: Node;
  btnVibrateOn!: Node;
  btnVibrateOff!: Node;
  btnColorBlindOn!: Node;
  btnColorBlindOff!: Node;
  btns!: Node;
  btnBack!: Node;
  btnReplay!: Node;
  btnClose!: Node;
  btnFeedBack!: Node;
  versionLabel!: Label;
  idLab!: Label;
  debug!: Node;
  lvEditBox!: EditBox;
  btnGo!: Node;
  restore!: Node;
  restoreIdBox!: EditBox;
  restoreCheckBox!: EditBox;
  btnRestore!: Node;
  /** Starts the game again from the record, after a restore brought another device's progress. */
  static reload: () => void = () => location.reload();
  private restoring = false;

  private get online(): boolean {
    return NetMgr.find()?.isOnline ?? false;
  }

  private get fromHome(): boolean {
    return this._viewData?.from === 'home';
  }

  onOpen(data?: SettingViewData): void {
    super.onOpen(data);
    this.btnFeedBack.active = GameSetting.instance.show_feedBack === 1;
    if (!this.fromHome) GameCtrl.instance.gamePause();
    this.updateView();
    // With a server the id is the player's there, with the check code a restore elsewhere needs.
    const account = this.online ? NetMgr.find()?.account : null;
    this.idLab.string = account ? `ID:${account.id}  校验码:${account.check}` : 'ID:' + (App.http?.getOpenId?.() ?? '');
    this.restore.active = this.online;
    this.debug.active = globalThis.test === 101;
    GameCtrl.instance.host.showInterstitial();
  }

  async playIn(): Promise<void> {
    await EffectMgr.instance.viewOpenAnim(this.panel, 1.8);
    await super.playIn();
  }

  initEvent(): void {
    for (const [on, off, key] of [
      [this.btnSoundOn, this.btnSoundOff, 'sound'],
      [this.btnMusicOn, this.btnMusicOff, 'music'],
      [this.btnVibrateOn, this.btnVibrateOff, 'vibrate'],
      [this.btnColorBlindOn, this.btnColorBlindOff, 'sm_mode'],
    ] as [Node, Node, Switch][]) {
      this.on(on, () => this.flip(key));
      this.on(off, () => this.flip(key));
    }
    this.on(this.btnBack, this.onBack);
    this.on(this.btnReplay, this.onReplay);
    this.on(this.btnClose, this.onClose2);
    this.on(this.btnGo, this.onGo);
    this.on(this.btnRestore, this.onRestore);
  }

  /** Switches from the record, applied to the sound at once; the game buttons unless opened from home. */
  updateView(): void {
    const on = (key: Switch) => LocalData.instance.getValue(key) === 1;
    App.sound.updateSetting(on('music'), on('sound'));
    this.btnSoundOn.active = on('sound');
    this.btnSoundOff.active = !on('sound');
    this.btnMusicOn.active = on('music');
    this.btnMusicOff.active = !on('music');
    this.btnVibrateOn.active = on('vibrate');
    this.btnVibrateOff.active = !on('vibrate');
    this.btnColorBlindOn.active = on('sm_mode');
    this.btnColorBlindOff.active = !on('sm_mode');
    this.btns.active = !this.fromHome;
    this.panel.height = (this.fromHome ? HOME_HEIGHT : GAME_HEIGHT) + (this.online ? RESTORE_HEIGHT : 0);
    this.versionLabel.string = '版本号：v' + (globalThis.version ?? '');
  }

  private flip(key: Switch): void {
    const record = LocalData.instance;
    record.setValue(key, record.getValue(key) === 1 ? 0 : 1);
    this.updateView();
    // the board under the panel shows or drops its marks at once
    if (key === 'sm_mode') App.event.emit(EventTypes.On_Color_Blind_Change);
  }

  private async onBack(): Promise<void> {
    await App.gui.openUI(UIEnum.HomeView);
    if (!App.gui.hasUI(UIEnum.HomeView)) {
      // Without a home screen the player stays here and can close the panel to play on.
      console.error('[ 设置 ] > 首页无法打开');
      return;
    }
    GameCtrl.instance.removeGame();
    App.gui.closeUI(UIEnum.SettingView);
  }

  private onReplay(): void {
    if (UserData.instance.useEnergy()) {
      App.gui.closeUI(UIEnum.SettingView);
      App.event.emit(EventTypes.On_Game_Replay);
      return;
    }
    const data: EnergyViewData = {
      callback: (refilled) => {
        if (refilled && App.gui.hasUI(UIEnum.SettingView)) this.onReplay();
      },
    };
    void App.gui.openUI(UIEnum.EnergyView, data);
  }

  private onClose2(): void {
    if (!this.fromHome) GameCtrl.instance.gameResume();
    App.gui.closeUI(UIEnum.SettingView);
  }

  /**
   * Another device's progress, by its id and check code: taken through the launch merge
   * when it is further on, sent up as this player's own, and the game starts again from it.
   */
  private async onRestore(): Promise<void> {
    const net = NetMgr.find();
    const entry = restoreEntry(this.restoreIdBox.string, this.restoreCheckBox.string);
    if (!net || this.restoring) return;
    if (!entry) {
      void EffectMgr.instance.showTips('请输入 ID 和校验码');
      return;
    }
    this.restoring = true;
    try {
      const answer = await net.restore(entry.id, entry.check);
      const taken = answer.ok && LocalData.instance.mergeCloud(answer.record);
      void EffectMgr.instance.showTips(restoreOutcome(answer, taken));
      if (!taken) return;
      console.log('[ 存档 ] > 已从 ID ' + entry.id + ' 恢复进度');
      await net.setData(LocalData.instance.record);
      SettingView.reload();
    } finally {
      this.restoring = false;
    }
  }

  private async onGo(): Promise<void> {
    const level = jumpLevel(this.lvEditBox.string);
    if (level === null) return;
    UserData.instance.setCgLv(level);
    if (this.fromHome) {
      App.gui.closeUI(UIEnum.SettingView);
      App.event.emit(EventTypes.On_Game_Play);
    } else if (GameCtrl.instance.mode === GameMode.Level) {
      // the Level screen restarts on the level it now reads
      App.gui.closeUI(UIEnum.SettingView);
      App.event.emit(EventTypes.On_Game_Replay);
    } else {
      // from another mode's screen: home first, which starts Level mode on the jump
      await this.onBack();
      if (App.gui.hasUI(UIEnum.HomeView)) App.event.emit(EventTypes.On_Game_Play);
    }
  }
}
