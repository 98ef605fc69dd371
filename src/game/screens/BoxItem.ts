import { Color } from '../../engine/core/Color';
import { motionPreference } from '../../engine/platform/MotionPreference';
import type { Vec2 } from '../../engine/core/Geometry';
import type { Node } from '../../engine/core/Node';
import type { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { Tween, tween } from '../../engine/tween/Tween';
import { markInkCode } from '../config/ColorMark';
import { ColorType } from '../config/GameEnums';
import { App } from '../frame/App';
import { BaseUI } from '../frame/BaseUI';
import { EventTypes } from '../frame/EventTypes';
import { ResUtils } from '../frame/ResUtils';
import { BagState } from '../puzzle/BagState';
import { GameCtrl } from '../puzzle/GameCtrl';

const SHADOW_AWAY = { x: 837, y: 530 };
/** The colour-blind mark sits on the bag's tag, which is lower on the open bag's front. */
const MARK_CLOSED_Y = -14;
const MARK_OPEN_Y = -27;

/** One collection bag above the board: draws its `state` and animates a delivery, a departure and a return. */
export class BoxItem extends BaseUI {
  closeSp!: Sprite;
  open1Sp!: Sprite;
  open2Sp!: Sprite;
  content!: Node;
  shadow!: Node;
  lockSp!: Node;
  /** The colour-blind mark of the bag's colour, over its tag. */
  markSp: Sprite | null = null;
  /** The disc of the bag's colour the mark sits on; it moves with the tag. */
  markTag: Node | null = null;
  /** Mark pictures by path, from the bundle the layout was built from. */
  markFrames: ReadonlyMap<string, SpriteFrame> = new Map();

  state = new BagState(0);
  bottle: Node | null = null;
  basePos: Vec2 = { x: 0, y: 0 };
  shadowPos: Vec2 = { x: 0, y: 0 };
  private loadSeq = 0;
  private lockRest: { x: number; y: number; scale: number } | null = null;
  /** The colour the bag is drawn in; 0 while it is locked or has none. */
  private markColor = 0;

  get isLock(): boolean {
    return this.state.isLock;
  }

  get isReady(): boolean {
    return this.state.isReady;
  }

  get isOccupied(): boolean {
    return this.state.isOccupied;
  }

  private layoutRecorded = false;

  onLoad(): void {
    this.recordLayout();
  }

  /** Layout places of the bag and its shadow, taken before anything moves them. */
  private recordLayout(): void {
    if (this.layoutRecorded) return;
    this.layoutRecorded = true;
    this.basePos = this.node.position;
    this.shadowPos = this.shadow.position;
  }

  onEnable(): void {
    this.close();
    this.on(this.node, this.onTap);
    App.event.on(EventTypes.On_Color_Blind_Change, this.showMark, this);
  }

  onDisable(): void {
    this.clear();
  }

  getColor(): ColorType {
    return this.state.color;
  }

  /** Shows a closed bag of that colour; any held bottle goes back to its pool. */
  setColor(color: ColorType): void {
    this.node.scale = 1;
    this.close();
    this.dropBottle();
    const seq = ++this.loadSeq;
    // bags named by colour id are drawn in the first colour skin; other skins tint a white bag
    const tinted = GameCtrl.instance.host.colorSkin() !== 1;
    const tint = tinted ? Color.fromHex(GameCtrl.instance.getColor(color).main) : new Color();
    void (async () => {
      for (const [sp, part] of [
        [this.closeSp, 1],
        [this.open1Sp, 2],
        [this.open2Sp, 3],
      ] as const) {
        // a newer colour wins over a slow load of an older one
        if (seq !== this.loadSeq) return;
        await App.res?.setSprite(sp, `res/game/box/${tinted ? 'w' : color}-${part}`, 'game');
        if (seq === this.loadSeq) sp.node.color = tint;
      }
    })();
    this.markColor = color;
    this.showMark();
  }

  /** The bag colour's mark while colour-blind mode is on; none on a locked bag. */
  readonly showMark = (): void => {
    const sp = this.markSp;
    const tag = this.markTag;
    if (!sp || !tag) return;
    const ctrl = GameCtrl.instance;
    const id = this.markColor;
    const main = id > 0 ? ctrl.getColor(id).main : '#ffffff';
    const ink = ctrl.look.marks() ? markInkCode.loaded : null;
    const frame = ink && id > 0 ? (this.markFrames.get(ink.markFrame(id, main)) ?? null) : null;
    sp.spriteFrame = frame;
    tag.color = Color.fromHex(main);
    tag.active = frame !== null;
  };

  setStatus(locked: boolean): void {
    this.recordLayout();
    this.close();
    this.lockSp.opacity = locked ? 255 : 0;
    if (locked) {
      this.markColor = 0;
      this.showMark();
      this.loadSeq++;
      this.closeSp.node.color = new Color();
      void App.res?.setSprite(this.closeSp, 'res/game/box/0-1', 'game');
    }
    Tween.stopAllByTarget(this.node);
    Tween.stopAllByTarget(this.shadow);
    this.node.setPosition(this.basePos);
    this.shadow.setPosition(this.shadowPos);
  }

  /** A bag just opened by its video: the padlock jumps off and fades, the bag bounces. Looks only. */
  playUnlock(): void {
    void App.sound?.playEffect(ResUtils.Audios.bag, 'game');
    if (motionPreference.reduced) return;
    const lock = this.lockSp;
    const rest = this.lockRest ?? (this.lockRest = { ...lock.position, scale: lock.scale });
    Tween.stopAllByTarget(lock);
    lock.setPosition(rest.x, rest.y);
    lock.scale = rest.scale;
    lock.opacity = 255;
    tween(lock)
      .to(0.12, { y: rest.y + 30, scale: rest.scale * 1.3 }, { easing: 'quadOut' })
      .to(0.25, { y: rest.y + 70, scale: rest.scale * 0.6, opacity: 0 }, { easing: 'quadIn' })
      .call(() => {
        lock.setPosition(rest.x, rest.y);
        lock.scale = rest.scale;
      })
      .start();
    // a locked bag stands still, so nothing else is moving it
    const bag = this.node;
    bag.scale = 1;
    tween(bag).to(0.1, { scale: 1.14 }, { easing: 'quadOut' }).to(0.3, { scale: 1 }, { easing: 'backOut' }).start();
  }

  open(): void {
    this.closeSp.node.opacity = 0;
    this.open1Sp.node.opacity = 255;
    this.open2Sp.node.opacity = 255;
    if (this.markTag) this.markTag.y = MARK_OPEN_Y;
  }

  close(): void {
    this.closeSp.node.opacity = 255;
    this.open1Sp.node.opacity = 0;
    this.open2Sp.node.opacity = 0;
    if (this.markTag) this.markTag.y = MARK_CLOSED_Y;
  }

  /** Drops the flying bottle into the bag. */
  async addBottle(node: Node | null): Promise<void> {
    if (!node) return;
    void App.sound?.playEffect(ResUtils.Audios.bag, 'game');
    const world = node.worldPosition;
    this.content.addChild(node);
    node.worldPosition = world;
    this.bottle = node;
    await tween(node).to(0.15, { x: 0, y: 70 }).start().finished;
    await tween({}).delay(0.2).start().finished;
  }

  /** Flies off above the board; the held bottle goes back to its pool. */
  async boxOut(): Promise<void> {
    void tween(this.shadow)
      .to(0.3, { x: this.shadowPos.x + SHADOW_AWAY.x, y: this.shadowPos.y + SHADOW_AWAY.y })
      .start();
    await tween(this.node).to(0.3, { x: this.basePos.x, y: 1060 }).start().finished;
    this.dropBottle();
  }

  async boxIn(): Promise<void> {
    this.shadow.setPosition(this.shadowPos.x + SHADOW_AWAY.x, this.shadowPos.y + SHADOW_AWAY.y);
    void tween(this.shadow).to(0.3, { x: this.shadowPos.x, y: this.shadowPos.y }).start();
    await tween(this.node).to(0.3, { x: this.basePos.x, y: this.basePos.y }).start().finished;
  }

  private dropBottle(): void {
    if (!this.bottle) return;
    App.res?.putNodeToPool(this.bottle);
    this.bottle = null;
  }

  private onTap(): void {
    if (this.state.isLock) App.event.emit(EventTypes.On_Box_Click, this);
  }
}
