/*
 * Puts three skin pages behind three tabs and keeps one page active. The pages get their entries
 * in `initUI`, which has to come before `showPage` first activates them, because a page builds its
 * cards when it is enabled. Each open and each tab press goes through `showPage`.
 */
import type { Node } from '../../engine/core/Node';
import { ConfData } from '../config/ConfData';
import { App } from '../frame/App';
import { BasePanel } from '../frame/BasePanel';
import { UIEnum } from '../frame/UIEnum';
import { SkinData } from '../progress/SkinData';
import { GameCtrl } from '../puzzle/GameCtrl';
import { EffectMgr } from './EffectMgr';
import type { SkinPage } from './SkinPage';

/**
 * Index of the page shown on every open, whichever tab was left last.
 */
const THEME_PAGE = 1;

/** Bottle, theme and colour skins, one page each; unlocked by videos or gold. */
export class SkinView extends BasePanel {
  panel!: Node;
  /** 0 bottles, 1 themes, 2 colours. */
  skinPages: SkinPage[] = [];
  btnBot!: Node;
  btnTheme!: Node;
  btnColor!: Node;
  btnClose!: Node;
  btnAll!: Node;

  initUI(): void {
    const cat = ConfData.instance.skinConf;
    // The order of these lists must match both `skinPages` and the tab indices; a list whose page
    // is absent is skipped.
    [cat.getBottleList(), cat.getThemeList(), cat.getColorList()].forEach((list, i) => this.skinPages[i]?.setData(list));
  }

  onOpen(data?: unknown): void {
    super.onOpen(data);
    GameCtrl.instance.host.showInterstitial();
    this.showPage(THEME_PAGE);
    const program = globalThis as { test?: number; opacity?: number };
    this.btnAll.active = program.test === 101;
    // Changes just the look: at opacity 0 the button stays active if `test` made it so.
    this.btnAll.opacity = program.opacity === 101 ? 0 : 255;
  }

  async playIn(): Promise<void> {
    await EffectMgr.instance.viewOpenAnim(this.panel, 1);
    await super.playIn();
  }

  initEvent(): void {
    this.on(this.btnBot, () => this.showPage(0));
    this.on(this.btnTheme, () => this.showPage(1));
    this.on(this.btnColor, () => this.showPage(2));
    this.on(this.btnClose, () => App.gui.closeUI(UIEnum.SkinView));
    this.on(this.btnAll, () => SkinData.instance.unlockAll());
  }

  showPage(index: number): void {
    // hide first, so the page shown last selects its card with the other pages' listeners gone
    this.skinPages.forEach((page, i) => i !== index && (page.node.active = false));
    const page = this.skinPages[index];
    if (page) page.node.active = true;
    // For index 2, pages 0 and 1 are switched off, page 2 is switched on, and the tabs get
    // opacities 170, 170 and 255.
    [this.btnBot, this.btnTheme, this.btnColor].forEach((tab, i) => (tab.opacity = i === index ? 255 : 170));
  }
}
