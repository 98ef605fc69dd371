import type { ComponentClass } from '../engine/core/Component';
import { Scene_Loading } from './Scene_Loading';
import { Scene_PrivacyPolicy_Health } from './Scene_PrivacyPolicy_Health';
import { UI_Box } from './UI_Box';

export interface PanelHandler {
  /** The prefab in the launcher bundle. */
  prefab: string;
  /** The component the managers look up on the made prefab. */
  _sceneName: string;
  component: ComponentClass;
}

/** The launcher's named panels, made by name by its scene and UI managers. */
export const Scene_Data = {
  scenes: {
    _Loading: { prefab: 'prefabs/Scene_Loading', _sceneName: Scene_Loading._sceneName, component: Scene_Loading },
    _PrivacyPolicy_Health: {
      prefab: 'prefabs/Scene_PrivacyPolicy_Health',
      _sceneName: Scene_PrivacyPolicy_Health._sceneName,
      component: Scene_PrivacyPolicy_Health,
    },
  },
  ui: {
    _Box: { prefab: 'prefabs/UI_Box', _sceneName: 'UI_Box', component: UI_Box },
  },
} satisfies { scenes: Record<string, PanelHandler>; ui: Record<string, PanelHandler> };
