import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { tween } from '../../engine/tween/Tween';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { Widget } from '../../engine/ui/Widget';
import { App } from './App';
import { BasePanel } from './BasePanel';
import { EventTypes } from './EventTypes';
import { LayerEnum } from './LayerEnum';
import type { UIEnum } from './UIEnum';

export interface ViewRegistration {
  id: UIEnum;
  path: string;
  /** Defaults to the game layer. */
  layer?: LayerEnum;
  /** When on (the default), the prefab is marked idle once every node made from it is back in the pool. */
  release?: boolean;
  /** Defaults to the game bundle. */
  bundle?: string;
}

type Registered = Required<ViewRegistration>;

const LAYER_NAMES: Record<number, string> = {
  [LayerEnum.GAME_LAYER]: 'GAME_LAYER',
  [LayerEnum.VIEW_LAYER]: 'VIEW_LAYER',
  [LayerEnum.TOP_LAYER]: 'TOP_LAYER',
  [LayerEnum.TIPS_LAYER]: 'TIPS_LAYER',
  [LayerEnum.LOCK_LAYER]: 'LOCK_LAYER',
};

/** The five screen layers and the registered views, opened and closed by id. */
export class UIMgr {
  private static first: UIMgr | null = null;
  /**
   * A view's layout may be a chunk still on the network: a failed fetch is asked for again this many
   * times in all, `retryDelayMs` of game time apart, before the open gives up (the next open tries afresh).
   * Game flow opens a win, fail or revive panel only once, so a passing network fault must not lose it.
   */
  static loadTries = 3;
  static retryDelayMs = 1000;
  /** Tells the player an open gave up (the start room hands it a toast); the flow that asked goes on without the view. */
  static unavailableNotice: ((id: UIEnum) => void) | null = null;

  private readonly canvas: Node;
  private readonly layers: Node[] = [];
  private readonly registry = new Map<UIEnum, Registered>();
  private readonly shown = new Map<UIEnum, Node>();
  private readonly loading = new Set<UIEnum>();
  /**
   * What must be in before a view's layout is asked for (the start room has the views that reach the
   * game controller wait for the board's chunk); a failure counts as a failed load and is tried again.
   */
  prepare: (id: UIEnum) => Promise<unknown> = async () => {};

  constructor() {
    if (UIMgr.first) console.error('UIMgr 已实例化');
    else UIMgr.first = this;
    this.canvas = director.scene;
    for (let layer = 0; layer < LayerEnum.MAX_LAYER; layer++) {
      const node = new Node(LAYER_NAMES[layer]);
      node.setContentSize(this.canvas.width, this.canvas.height);
      this.canvas.addChild(node);
      node.addComponent(Widget).alignAll(0);
      this.layers.push(node);
    }
    const lock = this.layers[LayerEnum.LOCK_LAYER];
    lock.addComponent(BlockInputEvents);
    lock.active = false;
    console.log('canvas:', this.canvas.childrenCount);
  }

  register(record: ViewRegistration): void {
    if (!record.path) {
      console.warn(' 注册url为空:', record.id);
      return;
    }
    if (this.registry.has(record.id)) {
      console.warn('ui已注册:', record.id);
      return;
    }
    this.registry.set(record.id, {
      id: record.id,
      path: record.path,
      layer: record.layer ?? LayerEnum.GAME_LAYER,
      release: record.release ?? true,
      bundle: record.bundle ?? 'game',
    });
  }

  find(id: UIEnum): Registered | undefined {
    return this.registry.get(id);
  }

  /** Builds a view ahead into its pool, so that opening it next only attaches it (the start builds and shows its first view in separate slices). */
  async prebuild(id: UIEnum): Promise<void> {
    const record = this.registry.get(id);
    if (!record || this.shown.has(id) || this.loading.has(id)) return;
    await this.prepare(id);
    const node = await App.res.getNodeFromPool(record.path, record.bundle);
    if (node) App.res.putNodeToPool(node, false);
  }

  /** Opens the view; completes once it is shown, or at once when the open is refused. */
  async openUI(id: UIEnum, data?: unknown, layer?: LayerEnum): Promise<void> {
    console.warn('展示UI', id);
    if (this.loading.has(id)) {
      console.warn('ui加载中:', id);
      return;
    }
    if (this.shown.has(id)) {
      console.warn(' ui已在显示列表:', id);
      return;
    }
    const record = this.registry.get(id);
    this.loading.add(id);
    let node: Node | null = null;
    try {
      node = record ? await this.loadNode(record) : null;
    } catch (err) {
      // a builder that throws fails the same way next time: no tries a second apart, but the next open builds afresh
      console.error('[ 打开界面失败 ] > 界面无法创建，再次打开会重试:', id, record?.path, err);
      UIMgr.unavailableNotice?.(id);
    }
    if (!node || !record) {
      this.loading.delete(id);
      return;
    }
    this.isLock(true);
    const target = this.getLayer(layer ? layer : record.layer);
    const panel = node.getComponent(BasePanel);
    try {
      if (panel && !panel.isInit) {
        panel.initUI();
        panel.isInit = true;
      }
      panel?.onOpen(data);
      target.addChild(node);
      await panel?.playIn();
    } catch (err) {
      // A broken panel must not leave the blocker up and the view stuck as loading.
      console.error('[ 打开界面失败 ] >', id, err);
      App.res.putNodeToPool(node, record.release);
      this.loading.delete(id);
      this.isLock(false);
      return;
    }
    this.shown.set(id, node);
    this.loading.delete(id);
    App.event.emit(EventTypes.VIEW_OPEN, id);
    this.isLock(false);
  }

  private async loadNode(record: Registered): Promise<Node | null> {
    for (let attempt = 1; ; attempt++) {
      const node = await this.prepare(record.id).then(
        () => App.res.getNodeFromPool(record.path, record.bundle),
        () => null,
      );
      if (node) return node;
      if (attempt >= UIMgr.loadTries) {
        console.error('[ 打开界面失败 ] > 界面加载失败，再次打开会重试:', record.id, record.path);
        UIMgr.unavailableNotice?.(record.id);
        return null;
      }
      await UIMgr.waitGameTime(UIMgr.retryDelayMs);
    }
  }

  /**
   * Waits on the game clock, a frame at least: the tries stand still with a paused test clock or a
   * hidden page, and a delay of 0 still lets a frame through between them.
   */
  private static waitGameTime(ms: number): Promise<void> {
    return tween({}).delay(Math.max(0, ms) / 1000).start().finished;
  }

  /** Closes a shown view at once: its node goes back to the pool. */
  closeUI(id: UIEnum): void {
    const node = this.shown.get(id);
    if (!node) return;
    node.getComponent(BasePanel)?.onClose();
    App.res.putNodeToPool(node, this.registry.get(id)?.release ?? true);
    this.shown.delete(id);
    App.event.emit(EventTypes.VIEW_CLOSE, id);
  }

  /** The view's open is under way: its prefab is loading or its open animation runs. */
  isLoading(id: UIEnum): boolean {
    return this.loading.has(id);
  }

  hasUI(id: UIEnum): boolean {
    return this.shown.has(id);
  }

  getUI(id: UIEnum): Node | null {
    return this.shown.get(id) ?? null;
  }

  /** Ids of the views now shown, in the order they opened. */
  shownIds(): UIEnum[] {
    return [...this.shown.keys()];
  }

  /** Topmost node on the layer; always nothing for the game layer. */
  getLastNode(layer: LayerEnum): Node | null {
    if (layer === LayerEnum.GAME_LAYER) return null;
    const children = this.layers[layer]?.children ?? [];
    return children.length > 0 ? children[children.length - 1] : null;
  }

  /** The layer's node, or the canvas for a value without one. */
  getLayer(layer: LayerEnum): Node {
    return this.layers[layer] ?? this.canvas;
  }

  /** Shows or hides the input blocker. */
  isLock(lock: boolean): void {
    this.layers[LayerEnum.LOCK_LAYER].active = lock;
  }
}
