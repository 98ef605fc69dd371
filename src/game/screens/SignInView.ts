/*
 * Shows the sign-in calendar and pays out today's entry, once directly or with a factor of 2 after
 * a video. `updateView` works out the card marks, the buttons and `currVo` from the saved count,
 * the saved date and the clock. Both claims read `currVo`, sign in and then refresh, so a day
 * already signed leaves nothing to claim.
 */
import { wallClock } from '../../engine/core/WallClock';
import type { Node } from '../../engine/core/Node';
import { GameSetting, type SignInEntry } from '../config/GameSetting';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { UIEnum } from '../frame/UIEnum';
import { signInState } from '../progress/PanelRules';
import { UserData } from '../progress/UserData';
import { GameCtrl } from '../puzzle/GameCtrl';
import { EffectMgr } from './EffectMgr';
import { SignInItem } from './SignInItem';

/** The seven-day calendar: take today's reward, or twice it for a video. */
export class SignInView extends BasePanel {
  panel!: Node;
  itemParent!: Node;
  btnOne!: Node;
  btnTwo!: Node;
  btnClose!: Node;

  items: SignInItem[] = [];
  /** Today's entry while today is open. */
  currVo: SignInEntry | null = null;

  initUI(): void {
    const conf = GameSetting.instance.signIn_conf;
    // Cards pair with the configured entries by child order. Children without a SignInItem are
    // dropped before counting, so a decorative node between two cards does not shift the days.
    this.items = this.itemParent.children.map((n) => n.getComponent(SignInItem)).filter((c): c is SignInItem => c !== null);
    this.items.forEach((item, i) => conf[i] && item.setData(conf[i]));
  }

  onOpen(data?: unknown): void {
    super.onOpen(data);
    GameCtrl.instance.host.showInterstitial();
    this.updateView();
  }

  async playIn(): Promise<void> {
    await EffectMgr.instance.viewOpenAnim(this.panel, 1);
    await super.playIn();
  }

  initEvent(): void {
    this.on(this.btnOne, this.onOne);
    this.on(this.btnTwo, this.onTwo);
    this.on(this.btnClose, () => App.gui.closeUI(UIEnum.SignInView));
  }

  updateView(): void {
    const user = UserData.instance;
    const state = signInState(user.sign_num, user.sign_date, wallClock.now());
    this.btnOne.active = !state.signed;
    this.btnTwo.active = !state.signed;
    this.currVo = state.signed ? null : (GameSetting.instance.signIn_conf[state.position] ?? null);
    this.items.forEach((item, i) => item.setStatus(state.marks[i] ? 1 : 0));
  }

  private onOne(): void {
    if (!this.currVo) return;
    UserData.instance.signIn(this.currVo, 1);
    this.updateView();
  }

  private async onTwo(): Promise<void> {
    // Kept from before the wait for comparison afterwards: if the single claim goes through during
    // the video, `updateView` sets `currVo` to null, the two differ and the double reward is not
    // paid.
    const entry = this.currVo;
    if (!entry) return;
    if (!(await GameCtrl.instance.host.showVideoAd())) return;
    // Taken another way while the video played: nothing twice.
    if (this.currVo !== entry) return;
    App.track?.trackEvent('daily_sign');
    UserData.instance.signIn(entry, 2);
    this.updateView();
  }
}
