import { Node } from '../../engine/core/Node';
import type { TouchEvent } from '../../engine/input/TouchEvent';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import { BaseUI } from '../frame/BaseUI';
import type { HostOpenDataContext, MiniGameHost } from './MiniGameHost';
import { SubRankType } from './SubRankType';

/** What the open-data view needs of the page: the host, the screen mapping and the score to show. */
export interface SubContextEnv {
  /** The WeChat host, or nothing elsewhere (the view then does nothing). */
  host: () => MiniGameHost | undefined;
  /** Screen pixels per design unit, and where the design screen starts. */
  viewport: () => { scale: number; left: number; top: number };
  /** The timed-mode score, as text. */
  score: () => string;
}

const WEAK_INTERVAL = 0.05;
const WEAK_REPEATS = 20;

/** "子域组件": the host's friend ranking, drawn by its open-data context and copied into this node's sprite. */
export class SubContextView extends BaseUI {
  /** Every open-data view now alive. */
  static readonly views: SubContextView[] = [];
  static env: SubContextEnv = { host: () => undefined, viewport: () => ({ scale: 1, left: 0, top: 0 }), score: () => '0' };

  type = SubRankType.orient;
  /** Copies the context every frame instead of for a second after each message. */
  strongRender = false;
  private context: HostOpenDataContext | null = null;
  private frame: SpriteFrame | null = null;
  private sprite: Sprite | null = null;
  private readonly weakRender = (): void => this.render();

  onLoad(): void {
    const host = SubContextView.env.host();
    if (!host?.getOpenDataContext) return;
    this.context = host.getOpenDataContext();
    this.sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    if (this.context.canvas) this.frame = SpriteFrame.fromCanvas(this.context.canvas as unknown as HTMLCanvasElement);
    SubContextView.views.push(this);
    this.strongRender = true;
  }

  onEnable(): void {
    if (!this.context) return;
    for (const other of [...SubContextView.views]) {
      if (other === this) continue;
      if (!other.node?.isValid) {
        SubContextView.views.splice(SubContextView.views.indexOf(other), 1);
        continue;
      }
      if (other.type !== this.type) {
        other.unscheduleAllCallbacks();
        other.node.active = false;
      }
    }
    this.postViewport();
    this.post({ key: 'show' });
    this.post({ key: 'update', value: SubContextView.env.score() });
    this.startWeakRender();
    this.node.on(Node.EventType.TOUCH_END, this.onTouch, this);
  }

  /** Posts to the open-data context and copies its drawing for the next second. */
  postMessage(msg: unknown): void {
    this.post(msg);
    this.startWeakRender();
  }

  update(): void {
    if (this.strongRender) this.render();
  }

  onDisable(): void {
    if (!this.context) return;
    this.node.off(Node.EventType.TOUCH_END, this.onTouch, this);
    this.post({ event: 'hide' });
  }

  onDestroy(): void {
    const i = SubContextView.views.indexOf(this);
    if (i >= 0) SubContextView.views.splice(i, 1);
  }

  private postViewport(): void {
    const box = this.node.getBoundingBoxToWorld();
    const { scale, left, top } = SubContextView.env.viewport();
    if (this.context?.canvas) {
      this.context.canvas.width = this.node.width;
      this.context.canvas.height = this.node.height;
    }
    this.post({ key: 'viewport', value: { x: box.x * scale + left, y: box.y * scale + top, width: box.width * scale, height: box.height * scale } });
  }

  private startWeakRender(): void {
    this.unschedule(this.weakRender);
    this.schedule(this.weakRender, WEAK_INTERVAL, WEAK_REPEATS);
  }

  private render(): void {
    if (this.sprite && this.frame) this.sprite.spriteFrame = this.frame;
  }

  private onTouch(e: TouchEvent): void {
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    this.post({ key: 'touch', value: p });
  }

  private post(msg: unknown): void {
    this.context?.postMessage?.(msg);
  }
}
