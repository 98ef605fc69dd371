import { director } from '../engine/core/Director';
import { globalBus } from '../engine/core/EventBus';
import { redraw } from '../engine/core/Redraw';
import { wallClock } from '../engine/core/WallClock';
import { floatSurfaceHolder, type FloatShown } from '../engine/render/FloatSurface';
import { Label } from '../engine/render/Label';
import { paintQueue } from '../engine/render/PaintQueue';
import type { View } from '../engine/render/View';
import { AutomationClock } from './AutomationClock';

export interface NodeRect {
  path: string;
  name: string;
  active: boolean;
  /** Top-left corner and size in page CSS pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** The node's tint as "#rrggbb". */
  color: string;
  /** The text of the node's label, when it has one. */
  text?: string;
}

export interface GameAutomation {
  /** Resolves once the game's first view is up, laid out and drawn. */
  ready(): Promise<void>;
  nodes(name: string): NodeRect[];
  /** Every registered source's current value, as plain JSON. */
  snapshot(): Record<string, unknown>;
  /** Adds (or replaces) a named part of the snapshot. */
  addSnapshotSource(name: string, read: () => unknown): void;
  /** The game clock and the wall clock, for tests that must not wait real seconds. */
  clock: AutomationClock;
}

declare global {
  interface Window {
    gameAutomation?: GameAutomation;
  }
}

/** What the page saw before the hook's chunk came. */
export interface AutomationEarly {
  /** "first_view_show" has already been emitted. */
  firstViewShown: boolean;
}

/** What the hook reads of the page's view. */
export type HookView = Pick<View, 'designToCss' | 'scale'> & Partial<Pick<View, 'cover' | 'reveals' | 'primingLeft'>>;

/** Builds the hook for browser tests; apart from its clock it only reads the game. */
export function createAutomation(
  view: HookView,
  clock = new AutomationClock({ director, wall: wallClock }),
  early: AutomationEarly = { firstViewShown: false },
): GameAutomation {
  const sources = new Map<string, () => unknown>();
  // frames drawn and frames skipped because nothing on screen changed
  // and the pictures shown over the canvas in elements of their own; first frames painted ahead, shown and not
  sources.set('frames', () => ({
    drawn: redraw.drawn,
    skipped: redraw.skipped,
    floating: floatSurfaceHolder.surface?.out.size ?? 0,
    reveals: { ...(view.reveals ?? { shown: 0, missed: 0 }) },
    priming: view.primingLeft ?? 0,
  }));
  let shown = false;
  let resolveShown!: () => void;
  const shownPromise = new Promise<void>((resolve) => (resolveShown = resolve));
  const owner = {};
  // Once the first view's pictures are painted and the loading view has gone (its background may take
  // a few frames more), layouts settle in the next frame's late update; one frame later that state
  // has been drawn.
  const covered = () => !!view.cover && view.cover.isValid && view.cover.activeInHierarchy;
  const whenUncovered = () => {
    if (covered()) {
      director.callAtEndOfFrame(whenUncovered);
      return;
    }
    director.callAtEndOfFrame(() => {
      shown = true;
      resolveShown();
    });
  };
  const onShown = () => paintQueue.afterTreePainted(director.scene, () => director.callAtEndOfFrame(whenUncovered));
  if (early.firstViewShown) onShown();
  else globalBus.once('first_view_show', onShown, owner);

  return {
    ready: () => (shown ? Promise.resolve() : shownPromise),
    nodes(name: string): NodeRect[] {
      const out: NodeRect[] = [];
      director.scene.walk((n) => {
        if (n.name !== name) return;
        const box = n.getBoundingBoxToWorld();
        // a picture shown over the canvas in an element of its own is where the element is
        for (let p: typeof n | null = n; p; p = p.parent) {
          // read through its interface: the launcher does not carry the component
          const float = p.components.find((c): c is typeof c & FloatShown => 'shownShift' in c);
          if (!float?.floating) continue;
          const s = float.shownShift();
          box.x += s.x;
          box.y += s.y;
        }
        const topLeft = view.designToCss(box.x, box.y + box.height);
        out.push({
          path: n.path,
          name: n.name,
          active: n.activeInHierarchy,
          x: topLeft.x,
          y: topLeft.y,
          width: box.width * view.scale,
          height: box.height * view.scale,
          color: n.color.toHex(),
          ...(n.getComponent(Label) ? { text: n.getComponent(Label)!.string } : {}),
        });
      });
      return out;
    },
    snapshot(): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const [name, read] of sources) {
        try {
          out[name] = JSON.parse(JSON.stringify(read() ?? null));
        } catch (err) {
          out[name] = { error: String(err) };
        }
      }
      return out;
    },
    addSnapshotSource(name: string, read: () => unknown): void {
      sources.set(name, read);
    },
    clock,
  };
}
