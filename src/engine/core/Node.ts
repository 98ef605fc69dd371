/*
 * Keeps the scene tree and derives three things from it: cached matrices, whether a node is active
 * through all its ancestors, and the frame in which its look last changed. Setters that alter the
 * look pass through `shown`, which stamps the node and its ancestors and requests a redraw if the
 * node is active in the hierarchy. Those that move it also mark the matrices stale, to be rebuilt
 * on the next read. Adding, detaching and toggling nodes switch components on or off down the
 * subtree through `propagateActive`. Destroying detaches the node first, then tears the subtree
 * down from the leaves up.
 */
import { Color } from './Color';
import type { Component, ComponentClass } from './Component';
import { EventBus } from './EventBus';
import { rectContains, type Rect, type Vec2 } from './Geometry';
import { Matrix } from './Matrix';
import { redraw } from './Redraw';

/**
 * Shared by all nodes of a run, so a `uuid` is distinct within that run but depends on creation
 * order and cannot identify a node across runs.
 */
let nextId = 1;

/**
 * Bit flags for stale matrices. A stale local matrix implies a stale world one, and a node with a
 * stale world matrix has no descendant with a fresh one; `markDirty` and `markWorldDirty` stop
 * early on the strength of this.
 */
const enum Dirty {
  None = 0,
  Local = 1,
  World = 2,
}

/** A scene-graph node: transform, size, opacity, tint, children and components. */
export class Node {
  static readonly EventType = {
    TOUCH_START: 'touch-start',
    TOUCH_MOVE: 'touch-move',
    TOUCH_END: 'touch-end',
    TOUCH_CANCEL: 'touch-cancel',
    SIZE_CHANGED: 'size-changed',
    CHILD_ADDED: 'child-added',
    CHILD_REMOVED: 'child-removed',
    ACTIVE_CHANGED: 'active-changed',
  } as const;

  name: string;
  readonly uuid: string;
  /** Set on nodes built from a prefab: the prefab's asset id. */
  prefabAssetId = 0;
  private _zIndex = 0;
  private _color: Color = new Color();

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _skewX = 0;
  private _skewY = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  /**
   * The node's own switch. It takes effect only while the parent is active in the hierarchy;
   * `_activeInHierarchy` holds the combined result.
   */
  private _active = true;
  private _activeInHierarchy = false;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _valid = true;
  private _events: EventBus | null = null;
  private _local = new Matrix();
  private _world = new Matrix();
  private _dirty = Dirty.Local | Dirty.World;
  /**
   * Frames count from 0, so -1 lets a change made in frame 0 be stamped as well.
   */
  private _changedAt = -1;
  private _ownChangedAt = -1;
  /** @internal Set while a `LayerPicture` draws this node in its place: the plain pass leaves it out. */
  drawnElsewhere = false;

  /** Draw-order key among siblings: lower draws first. */
  get zIndex(): number { return this._zIndex; }
  set zIndex(v: number) { if (v !== this._zIndex) { this._zIndex = v; this.shown(); } }
  /** The tint; changing its channels in place redraws too. */
  get color(): Color { return this._color; }
  /**
   * Compared by reference: another object with equal channels still counts as a change.
   */
  set color(v: Color) {
    if (v === this._color) return;
    this._color = v;
    // a channel changed in place later counts as a change of this node (frozen colours never change)
    if (!Object.isFrozen(v)) v.onChange = this.colorChanged;
    this.shown();
  }
  /**
   * An arrow function keeps `this` when the colour calls it as a plain callback. As a field it
   * exists before the constructor body hands it over.
   */
  private readonly colorChanged = (): void => this.noteChange();

  /**
   * The frame (`redraw.frame`) in which this node or anything under it last changed how it looks,
   * including children added, removed or reordered; a cached picture compares it with its own.
   */
  get changedAt(): number { return this._changedAt; }

  /** The frame in which this node itself last changed (its own look, place, activity or list of children). */
  get ownChangedAt(): number { return this._ownChangedAt; }

  /** @internal Records a change of the look here and up the ancestors, once per frame each. */
  noteChange(): void {
    const f = redraw.frame;
    this._ownChangedAt = f;
    // The walk may end at the first ancestor already stamped in this frame, because that stamp
    // went on up to the root as well. A child stamped earlier in the frame therefore does not pass
    // the news to a new parent, which is why `addChild` stamps the parent itself.
    for (let n: Node | null = this; n && n._changedAt !== f; n = n._parent) n._changedAt = f;
  }

  constructor(name = 'New Node') {
    this.name = name;
    this.uuid = `n${nextId++}`;
    this._color.onChange = this.colorChanged;
  }

  // ---- transform ----
  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this.markDirty(); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this.markDirty(); } }
  /**
   * Builds a new object on each read, so writing to its `x` or `y` does not move the node; assign
   * a whole position instead.
   */
  get position(): Vec2 { return { x: this._x, y: this._y }; }
  set position(p: Vec2) { this.setPosition(p.x, p.y); }

  /**
   * Takes a vector or two numbers, and keeps the current y when none is given. Going through the
   * setters means equal values cause no redraw.
   */
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    this.x = x;
    this.y = y ?? this._y;
  }

  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { if (v !== this._scaleX) { this._scaleX = v; this.markDirty(); } }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { if (v !== this._scaleY) { this._scaleY = v; this.markDirty(); } }
  /** Reads scaleX; writing sets both axes. */
  get scale(): number { return this._scaleX; }
  set scale(v: number) { this.scaleX = v; this.scaleY = v; }

  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  get angle(): number { return this._angle; }
  set angle(v: number) { if (v !== this._angle) { this._angle = v; this.markDirty(); } }
  get skewX(): number { return this._skewX; }
  set skewX(v: number) { if (v !== this._skewX) { this._skewX = v; this.markDirty(); } }
  get skewY(): number { return this._skewY; }
  set skewY(v: number) { if (v !== this._skewY) { this._skewY = v; this.markDirty(); } }

  get width(): number { return this._width; }
  set width(v: number) { this.setContentSize(v, this._height); }
  get height(): number { return this._height; }
  set height(v: number) { this.setContentSize(this._width, v); }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    h ??= this._height;
    // Returning here keeps SIZE_CHANGED to real changes. A change of both sides in one call sends
    // one event, while setting `width` and `height` separately sends two.
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    // Size and anchor shape only the content rectangle and do not enter the matrices, so nothing
    // is marked stale.
    this.shown();
    this.emit(Node.EventType.SIZE_CHANGED);
  }

  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { if (v !== this._anchorX) { this._anchorX = v; this.shown(); } }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { if (v !== this._anchorY) { this._anchorY = v; this.shown(); } }

  setAnchorPoint(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  get opacity(): number { return this._opacity; }
  set opacity(v: number) {
    // Clamped before the comparison: writing 300 to a node at 255 gives 255 again and changes
    // nothing.
    const o = Math.max(0, Math.min(255, v));
    if (o !== this._opacity) { this._opacity = o; this.shown(); }
  }

  // ---- hierarchy ----
  get parent(): Node | null { return this._parent; }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }
  get children(): readonly Node[] { return this._children; }
  get childrenCount(): number { return this._children.length; }
  get isValid(): boolean { return this._valid; }

  get active(): boolean { return this._active; }
  /**
   * A node without an active parent just stores the flag and sends the event; its components are
   * switched later, when the tree above becomes active. The flag must be stored before
   * `propagateActive`, which refuses to activate a node whose own flag is off. The event comes
   * last, so listeners see components already switched.
   */
  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    this.noteChange();
    const parentActive = this._parent ? this._parent._activeInHierarchy : false;
    if (parentActive) redraw.mark();
    if (parentActive) this.propagateActive(v);
    this.emit(Node.EventType.ACTIVE_CHANGED, v);
  }
  get activeInHierarchy(): boolean { return this._activeInHierarchy; }

  addChild(child: Node, index?: number): void {
    if (child === this) throw new Error('a node cannot be its own child');
    // Also runs when the child is already under this node, so `index` counts in the list without
    // it: with a, b, c, adding a at 1 gives b, a, c. Moving an active node this way disables its
    // components and enables them again.
    if (child._parent) child.detach();
    const at = index === undefined ? this._children.length : Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    // The world matrix depends on the new parent, so the child and everything under it must be
    // recomputed.
    child.markDirty();
    this.shown();
    this.emit(Node.EventType.CHILD_ADDED, child);
    // Comes after CHILD_ADDED, so listeners of that event run before this activation reaches the
    // child's components.
    if (this._activeInHierarchy && child._active) child.propagateActive(true);
  }

  /** Inserts the child at a sibling position. */
  insertChild(child: Node, index: number): void {
    this.addChild(child, index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeFromParent(): void {
    if (!this._parent) return;
    this.detach();
  }

  removeAllChildren(): void {
    // Iterates over a copy because each removal shortens `_children`.
    for (const c of [...this._children]) c.removeFromParent();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    // A negative index means the last place and one that is too large is clamped to it. With three
    // siblings, -1 and 7 both give 2.
    const to = Math.max(0, Math.min(index < 0 ? list.length - 1 : index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    // The node is already out of the list, so `to` is its final index: moving a to 1 in a, b, c
    // passes through b, c and ends as b, a, c.
    list.splice(to, 0, this);
    this.shown();
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Looks a node up by a path of child names, "a/b/c". */
  find(path: string): Node | null {
    let node: Node | null = this;
    // Empty parts are dropped, so "/a//b" is the same as "a/b". Among children of the same name
    // only the first is followed, even if the rest of the path exists under another.
    for (const part of path.split('/').filter(Boolean)) {
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  /** Depth first, parent before children; return false from fn to skip a subtree. */
  walk(fn: (n: Node) => boolean | void): void {
    if (fn(this) === false) return;
    // The copy is taken after `fn` has run on this node, so children it adds here are visited, and
    // later changes to the list do not disturb the loop.
    for (const c of [...this._children]) c.walk(fn);
  }

  /** Children in draw order: ascending zIndex, then sibling order. */
  drawOrder(): Node[] {
    const list = this._children;
    let sorted = true;
    for (let i = 1; i < list.length; i++) if (list[i]!.zIndex < list[i - 1]!.zIndex) { sorted = false; break; }
    // This is the live child list, not a copy: callers must not alter it or hold on to it across
    // changes. Only a list out of order costs a new array.
    if (sorted) return list as Node[];
    // The original index breaks ties, which keeps siblings with equal zIndex in their order.
    return list.map((n, i) => ({ n, i })).sort((a, b) => a.n.zIndex - b.n.zIndex || a.i - b.i).map((e) => e.n);
  }

  /** Path of names from the scene root, for logs and automation. */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n; n = n._parent) parts.unshift(n.name);
    return parts.join('/');
  }

  destroy(): void {
    // A second call does nothing.
    if (!this._valid) return;
    // Detaching first disables the components, parent before child, while the subtree is still
    // whole, and tells the parent while this node is still valid.
    this.removeFromParent();
    this.destroyTree();
  }

  // ---- components ----
  addComponent<T extends Component>(ctor: ComponentClass<T>): T {
    const c = new ctor();
    // Attached and listed before activation, so the component can reach its node and the other
    // components from its first callback.
    c.attach(this);
    this._components.push(c);
    this.shown();
    if (this._activeInHierarchy) c.activate();
    return c;
  }

  /**
   * Subclasses match too; the first one added wins.
   */
  getComponent<T extends Component>(ctor: ComponentClass<T> | (abstract new () => T)): T | null {
    return (this._components.find((c) => c instanceof ctor) as T | undefined) ?? null;
  }

  getComponents<T extends Component>(ctor: ComponentClass<T> | (abstract new () => T)): T[] {
    return this._components.filter((c) => c instanceof ctor) as T[];
  }

  getComponentInChildren<T extends Component>(ctor: ComponentClass<T> | (abstract new () => T)): T | null {
    let found: T | null = null;
    this.walk((n) => {
      // Returning false skips only a subtree and does not end the walk, so later siblings still
      // arrive here and must be turned away to keep the first match.
      if (found) return false;
      found = n.getComponent(ctor);
      return found ? false : undefined;
    });
    return found;
  }

  getComponentsInChildren<T extends Component>(ctor: ComponentClass<T> | (abstract new () => T)): T[] {
    const out: T[] = [];
    this.walk((n) => {
      out.push(...n.getComponents(ctor));
    });
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /**
   * Ignores a component that belongs to another node. The list drops it before its teardown runs,
   * so lookups made meanwhile no longer find it.
   */
  removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    this._components.splice(i, 1);
    this.shown();
    c.runDestroy();
  }

  // ---- events ----
  on(type: string, fn: (...args: any[]) => void, target?: unknown): void {
    // The bus is created with the first listener; until then emitting or unsubscribing does
    // nothing.
    (this._events ??= new EventBus()).on(type, fn, target);
  }

  once(type: string, fn: (...args: any[]) => void, target?: unknown): void {
    (this._events ??= new EventBus()).once(type, fn, target);
  }

  off(type: string, fn?: (...args: any[]) => void, target?: unknown): void {
    this._events?.off(type, fn, target);
  }

  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }

  emit(type: string, ...args: any[]): void {
    this._events?.emit(type, ...args);
  }

  hasEventListener(type: string): boolean {
    return this._events?.hasListener(type) ?? false;
  }

  // ---- space conversion ----
  /** Parent-space transform of this node. */
  getLocalMatrix(): Matrix {
    if (this._dirty & Dirty.Local) {
      this._local = Matrix.compose(this._x, this._y, this._angle, this._scaleX, this._scaleY, this._skewX, this._skewY);
      this._dirty &= ~Dirty.Local;
    }
    return this._local;
  }

  /** Transform from this node's space into the scene's (design) space. */
  getWorldMatrix(): Matrix {
    if (this._dirty & Dirty.World) {
      const local = this.getLocalMatrix();
      // The order matters: a point goes through the local matrix first, then the parent's. Asking
      // the parent refreshes all stale ancestors on the way, so a fresh node never sits under a
      // stale one. The result is written into the same `_world` object, so a caller that keeps it
      // will see later values.
      if (this._parent) this._world.set(this._parent.getWorldMatrix()).multiply(local);
      else this._world.set(local);
      this._dirty &= ~Dirty.World;
    }
    return this._world;
  }

  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return this.getWorldMatrix().apply(p);
  }

  convertToNodeSpaceAR(p: Vec2): Vec2 {
    return this.getWorldMatrix().invert().apply(p);
  }

  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return { x: m.tx, y: m.ty };
  }

  set worldPosition(p: Vec2) {
    // Positions are stored in the parent's space, so the target goes through the inverse of the
    // parent's world matrix; this node's own angle and scale play no part.
    this.position = this._parent ? this._parent.convertToNodeSpaceAR(p) : p;
  }

  /** The node's own rectangle in its local space, from its size and anchor. */
  getContentRect(): Rect {
    // The anchor is the local origin: a 100 by 40 node with anchors of 0.5 spans x from -50 to 50
    // and y from -20 to 20.
    return { x: -this._anchorX * this._width, y: -this._anchorY * this._height, width: this._width, height: this._height };
  }

  getBoundingBox(): Rect {
    return this.getLocalMatrix().transformRect(this.getContentRect());
  }

  getBoundingBoxToWorld(): Rect {
    return this.getWorldMatrix().transformRect(this.getContentRect());
  }

  /** Whether a scene-space point falls inside this node's rectangle. */
  hitTest(world: Vec2): boolean {
    const m = this.getWorldMatrix();
    // A node scaled to nothing covers no point at all.
    if (m.a * m.d - m.b * m.c === 0) return false;
    return rectContains(this.getContentRect(), this.convertToNodeSpaceAR(world));
  }

  // ---- internals ----
  /** A change only shows while the node is in the drawn part of the tree. */
  private shown(): void {
    this.noteChange();
    if (this._activeInHierarchy) redraw.mark();
  }

  private markDirty(): void {
    this.shown();
    // With both flags set, all descendants are stale already, so repeated moves between two reads
    // cost no walk of the subtree.
    if (this._dirty === (Dirty.Local | Dirty.World)) return;
    this._dirty |= Dirty.Local;
    this.markWorldDirty();
  }

  private markWorldDirty(): void {
    this._dirty |= Dirty.World;
    // A child that is already stale has only stale descendants, so its branch can be skipped.
    for (const c of this._children) if (!(c._dirty & Dirty.World)) c.markWorldDirty();
  }

  private detach(): void {
    const p = this._parent!;
    const wasActive = this._activeInHierarchy;
    p._children.splice(p._children.indexOf(this), 1);
    // The link is cut before components are disabled, so during those callbacks the node has no
    // parent. CHILD_REMOVED follows once they are done.
    this._parent = null;
    this.markWorldDirty();
    // This node can no longer reach its former ancestors, so the parent has to record the change.
    p.noteChange();
    if (wasActive) redraw.mark();
    if (wasActive) this.propagateActive(false);
    p.emit(Node.EventType.CHILD_REMOVED, this);
  }

  private propagateActive(active: boolean): void {
    if (active) {
      if (this._activeInHierarchy || !this._active) return;
      this._activeInHierarchy = true;
      for (const c of [...this._components]) c.activate();
      // Callbacks of the components above may have hidden or moved a child since the copy was
      // taken, so both conditions are checked again for each one.
      for (const child of [...this._children]) if (child._active && child._parent === this) child.propagateActive(true);
    } else {
      // Ends the walk at branches that are already off, so components under a hidden child are not
      // disabled twice.
      if (!this._activeInHierarchy) return;
      this._activeInHierarchy = false;
      for (const c of [...this._components]) c.deactivate();
      for (const child of [...this._children]) child.propagateActive(false);
    }
  }

  private destroyTree(): void {
    // Children go first, so a component being destroyed still has a valid node above it in the
    // subtree.
    for (const child of [...this._children]) child.destroyTree();
    for (const c of [...this._components]) c.runDestroy();
    this._components = [];
    this._children = [];
    this._events = null;
    this._valid = false;
  }

  /** @internal Makes this node a scene root: active in the hierarchy without a parent. */
  activateAsRoot(): void {
    // Needs no parent because `propagateActive` looks only at this node's own flags. From then on,
    // active children added below it are activated at once.
    this.propagateActive(true);
  }
}
