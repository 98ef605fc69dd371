import { Component } from '../engine/core/Component';

/** A launcher panel made by name from the scene registry; `dispose` takes it off screen for good. */
export class Scene_Base extends Component {
  /** The component name the managers look up on the made prefab. */
  static readonly _sceneName: string = 'Scene_Base';

  dispose(): void {
    if (this.isValid) this.node.destroy();
  }
}
