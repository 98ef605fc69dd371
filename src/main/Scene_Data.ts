import type { ComponentClass } from '../engine/core/Component';

/** The bundle of the launcher's later panels; `PANEL_BUNDLE` of LauncherPanels, which this file must not import. */
export const PANELS = 'main_panels';

/** A component the managers look up by name; its code loads when first asked for. */
export interface ComponentHandler {
  /** The component the managers look up on the made prefab. */
  _sceneName: string;
  component: () => Promise<ComponentClass>;
}

export interface PanelHandler extends ComponentHandler {
  /** The prefab, in the launcher bundle unless `bundle` names another. */
  prefab: string;
  bundle?: string;
}

/** The launcher's named panels, made by name by its scene and UI managers. */
export const Scene_Data = {
  scenes: {
    _Loading: {
      prefab: 'prefabs/Scene_Loading',
      _sceneName: 'Scene_Loading',
      component: async () => (await import('./Scene_Loading')).Scene_Loading,
    },
    _PrivacyPolicy_Health: {
      prefab: 'prefabs/Scene_PrivacyPolicy_Health',
      _sceneName: 'Scene_PrivacyPolicy_Health',
      component: async () => (await import('./Scene_PrivacyPolicy_Health')).Scene_PrivacyPolicy_Health,
    },
  },
  ui: {
    _Box: { prefab: 'prefabs/UI_Box', _sceneName: 'UI_Box', component: async () => (await import('./UI_Box')).UI_Box },
    _Animation: {
      prefab: 'prefabs/UI_Animation',
      bundle: PANELS,
      _sceneName: 'UI_Animation',
      component: async () => (await import('./UI_Animation')).UI_Animation,
    },
  },
  components: {
    Progress_Bar: { _sceneName: 'Progress_Bar', component: async () => (await import('./Progress_Bar')).Progress_Bar },
    Count_Down: { _sceneName: 'Count_Down', component: async () => (await import('./Count_Down')).Count_Down },
  },
} satisfies {
  scenes: Record<string, PanelHandler>;
  ui: Record<string, PanelHandler>;
  components: Record<string, ComponentHandler>;
};
