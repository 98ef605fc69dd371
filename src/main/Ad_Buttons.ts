import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';

/** What the bar's buttons open; each channel fills in what it has. */
export interface AdButtonActions {
  privacy(): void;
  service(): void;
  moreGames(): void;
  addIcon(): void;
  cancelAccount(): void;
}

const PLATE_MIN = 320;
const PLATE_MAX = 680;
const PLATE_PAD = 24;
const AGE_INSET = 40;

/** The ad button bar of the home screen and the landscape scene; buttons without an action are hidden. */
export class Ad_Buttons extends Component {
  yinsi: Node | null = null;
  kefu: Node | null = null;
  gengduo: Node | null = null;
  addIcon: Node | null = null;
  zhuxiao: Node | null = null;
  /** The plate, the row of buttons and the age badge: the plate fits the buttons shown. */
  bg: Node | null = null;
  row: Node | null = null;
  age: Node | null = null;
  actions: Partial<AdButtonActions> = {};

  onLoad(): void {
    this.bind(this.yinsi, 'privacy');
    this.bind(this.kefu, 'service');
    this.bind(this.gengduo, 'moreGames');
    this.bind(this.addIcon, 'addIcon');
    this.bind(this.zhuxiao, 'cancelAccount');
    this.refresh();
  }

  /** Shows the buttons that have an action now. */
  refresh(): void {
    const shown: [Node | null, keyof AdButtonActions][] = [
      [this.yinsi, 'privacy'],
      [this.kefu, 'service'],
      [this.gengduo, 'moreGames'],
      [this.addIcon, 'addIcon'],
      [this.zhuxiao, 'cancelAccount'],
    ];
    for (const [node, key] of shown) if (node) node.active = typeof this.actions[key] === 'function';
  }

  lateUpdate(): void {
    const { bg, row, age } = this;
    if (!bg || !row) return;
    const width = Math.min(PLATE_MAX, Math.max(PLATE_MIN, row.width + 2 * PLATE_PAD));
    if (bg.width !== width) bg.setContentSize(width, bg.height);
    if (age) age.x = width / 2 - AGE_INSET;
  }

  private bind(node: Node | null, key: keyof AdButtonActions): void {
    node?.on('click', () => this.actions[key]?.());
  }
}
