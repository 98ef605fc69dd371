/*
 * Registers the game's views from one table of ids and layers. The prefab path comes from the
 * enum's reverse mapping, so UIEnum.ShopView gives 'views/ShopView', and renaming an enum member
 * also changes the path its view is loaded from.
 */
import { App } from './App';
import { LayerEnum } from './LayerEnum';
import { UIEnum } from './UIEnum';
import type { GuiService } from './AppServices';

/** Every registered view and the layer it opens on. `FavoriteView` has no screen and is left out. */
const VIEWS: [UIEnum, LayerEnum][] = [
  [UIEnum.HomeView, LayerEnum.VIEW_LAYER],
  [UIEnum.PropItemView, LayerEnum.TOP_LAYER],
  [UIEnum.SettingView, LayerEnum.TOP_LAYER],
  [UIEnum.WinView, LayerEnum.TOP_LAYER],
  [UIEnum.FailView, LayerEnum.TOP_LAYER],
  [UIEnum.SkinView, LayerEnum.TOP_LAYER],
  [UIEnum.FriendView, LayerEnum.TOP_LAYER],
  [UIEnum.DailyRewardView, LayerEnum.TOP_LAYER],
  [UIEnum.ReviveView, LayerEnum.TOP_LAYER],
  [UIEnum.WarnView, LayerEnum.TOP_LAYER],
  [UIEnum.HelpView, LayerEnum.TOP_LAYER],
  [UIEnum.EnergyView, LayerEnum.TOP_LAYER],
  [UIEnum.SignInView, LayerEnum.TOP_LAYER],
  [UIEnum.CollectView, LayerEnum.TOP_LAYER],
  [UIEnum.ShopView, LayerEnum.TOP_LAYER],
  [UIEnum.GuideView, LayerEnum.TOP_LAYER],
  [UIEnum.OtherTabView, LayerEnum.TOP_LAYER],
];

/** Registers the game's views once at start. */
export const UIHelper = {
  // The default is read at call time, so App.gui must be set before a call without an argument.
  // Each view is registered with release false.
  initialize(gui: Pick<GuiService, 'register'> = App.gui): void {
    for (const [id, layer] of VIEWS) {
      gui.register({ id, path: 'views/' + UIEnum[id], layer, release: false, bundle: 'game' });
    }
  },
};
