import { Component } from '../core/Component';
import type { Ctx2D } from './CanvasFactory';

/** A component that draws its node. `render` gets a context in the node's local space, y up. */
export abstract class RenderComponent extends Component {
  /** The grey look of disabled controls. */
  grayscale = false;
  abstract render(ctx: Ctx2D, alpha: number): void;
}
