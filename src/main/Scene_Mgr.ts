import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { PaintQueue, paintQueue } from '../engine/render/PaintQueue';

/** Builds a scene's root node; the scene manager puts it on screen. */
export type SceneBuilder = () => Node | Promise<Node>;

/** Draw order of launcher scenes: above the game's layers, which start under "main". */
const SCENE_Z = 1000;
/**
 * Painting a tapped-for scene's last pictures at once may take this long: a frame let through to
 * paint them a few at a time would draw the old scene again (the button's press) and cost a slow
 * phone a commit of the whole canvas, longer than this.
 */
const ANSWER_PAINT_MS = 40;

export interface LoadOptions {
  /** The player's tap asked for it: it goes up in the frame after the tap, what is left of its pictures painted at once. */
  answer?: boolean;
}

/**
 * The launcher's scenes, one on screen at a time, each a node tree under the canvas.
 * Loading a scene builds it and paints its pictures first and only then removes the one before, so the
 * screen is never empty and never shows a scene half painted.
 */
export class Scene_Mgr {
  private static instance: Scene_Mgr | null = null;
  /** The scene on screen ("" before the first). */
  current = '';
  /** Scenes in the order they were loaded, for tests and the automation snapshot. */
  readonly history: string[] = [];
  /** Called once a scene is on screen, with its name. */
  onShown: ((name: string) => void) | null = null;
  private readonly builders = new Map<string, SceneBuilder>();
  /** Scenes built ahead by `prepare`, taken by their load. */
  private readonly ahead = new Map<string, Promise<Node>>();
  /** Scenes a load has been asked for. */
  private readonly asked = new Set<string>();
  private node: Node | null = null;
  private loading: Promise<void> = Promise.resolve();

  static get Instance(): Scene_Mgr {
    return (Scene_Mgr.instance ??= new Scene_Mgr());
  }

  /** Forgets the registered scenes (tests start over). */
  static reset(): void {
    Scene_Mgr.instance = null;
  }

  register(name: string, builder: SceneBuilder): void {
    this.builders.set(name, builder);
  }

  /**
   * Builds `name` now, while the scene before it is up, so that loading it later only waits for its
   * pictures (the notice after the consent: the player's tap then goes straight to its first frame).
   * A build ahead that fails is built again by the load.
   */
  prepare(name: string): void {
    const build = this.builders.get(name);
    if (!build || this.ahead.has(name) || this.asked.has(name) || name === this.current) return;
    const next = (async () => build())();
    next.catch(() => {}); // the load reports it, when it builds again
    this.ahead.set(name, next);
  }

  /** Loads `name`; loads asked for while one is still building run after it, in order. */
  loadScene(name: string, options: LoadOptions = {}): Promise<void> {
    // a load already asked for builds it: building it ahead as well would build it twice
    this.asked.add(name);
    this.loading = this.loading.then(() => this.swap(name, options));
    return this.loading;
  }

  private async swap(name: string, options: LoadOptions): Promise<void> {
    const build = this.builders.get(name);
    if (!build) {
      console.error('[ 场景 ] > 没有这个场景:', name);
      return;
    }
    if (name === this.current) return;
    let next: Node;
    const ahead = this.ahead.get(name);
    this.ahead.delete(name);
    try {
      next = ahead
        ? await ahead.catch((err) => {
            console.warn('[ 场景 ] > 提前搭建失败，重新搭建', name, err);
            return build();
          })
        : await build();
    } catch (err) {
      console.error('[ 场景 ] > 场景加载失败', name, err);
      return;
    }
    if (options.answer) paintQueue.paintNow(PaintQueue.framesOf(next), ANSWER_PAINT_MS);
    // the scene before stays up while the new one's pictures are painted between frames
    await paintQueue.whenTreePainted(next);
    next.zIndex = SCENE_Z;
    this.node?.destroy();
    director.scene.addChild(next);
    // its first frames draw the whole screen: painting ahead for later screens waits
    paintQueue.rest(2);
    this.node = next;
    this.current = name;
    this.history.push(name);
    this.onShown?.(name);
  }
}
