/*
 * Builds the tutorial screen: background, back button, two hint texts and the stack of empty
 * layers that the bottles are placed on. The order of creation matters, since later siblings are
 * drawn over earlier ones. CourseView receives the layers, the hints, the guide hand and the input
 * lock, and several of these start hidden.
 */
import { BlockInputEvents } from '../../../../src/engine/ui/BlockInputEvents';
import { CoverScreen } from '../../../../src/engine/ui/CoverScreen';
import { Sprite } from '../../../../src/engine/render/Sprite';
import type { LayoutAssets } from '../../../../src/engine/assets/Prefab';
import type { Node } from '../../../../src/engine/core/Node';
import { CourseView } from '../../../../src/game/screens/CourseView';
import { Rotate } from '../../../../src/game/screens/Rotate';
import { label, node, viewParts } from '../viewParts';

function buildCourseView(assets?: LayoutAssets): Node {
  const { sprite } = viewParts(assets);
  const root = node('CourseView', null, 0, 0, 720, 1280);
  const v = root.addComponent(CourseView);
  sprite('bg', root, 'res/skin/bg01', 0, 0, { w: 720, h: 1280 }).addComponent(CoverScreen);

  v.btnBack0 = sprite('btnBack0', root, 'res/ui/btn/back', -300, 600);
  label('title', root, '新手教程', 0, 600, { size: 44, outline: '#3a2a55' });
  const tips = node('tips', root, 0, 380);
  sprite('plate', tips, 'res/ui/tips/bg', 0, 0, { w: 560, h: 96, sliced: true });
  // Both hints lie at the same place on the plate; the second starts hidden so that only the first
  // step reads at the start.
  v.wz01 = label('wz01', tips, '点击瓶子，把它拿起来', 0, 2, { size: 34 }).node;
  v.wz02 = label('wz02', tips, '再点另一个瓶子，把水倒进去', 0, 2, { size: 34 }).node;
  v.wz02.active = false;

  const content = node('content', root, 0, 0, 720, 1280);
  // Adds an empty full-size layer on top of those already in content, so the order of the calls
  // below sets what covers what.
  const layer = (name: string) => node(name, content, 0, 0, 720, 1280);
  v.lightNode = node('lightNode', content);
  const light = sprite('light0', v.lightNode, 'res/ui/icon/light');
  light.scale = 0.55;
  light.opacity = 200;
  // The component sits on the light and is also told to turn that same node.
  light.addComponent(Rotate).body = light;
  light.active = false;
  v.shadownLayer = layer('shadownLayer');
  v.effectLayer0 = layer('effectLayer0');
  v.bottleLayer0 = layer('bottleLayer0');
  v.gridLayer = layer('gridLayer');
  v.gridSp = sprite('gridSp', content, null).getComponent(Sprite)!;
  // Only the sprite component is switched off, as it has no picture yet; the node stays active.
  v.gridSp.enabled = false;
  v.bottleLayer1 = layer('bottleLayer1');
  v.bottleLayer2 = layer('bottleLayer2');
  v.finishLayer = layer('finishLayer');
  v.pourLayer = layer('pourLayer');
  // A child of root rather than content, so it lies over all the board's layers and does not
  // follow content when that moves or scales.
  v.effectLayer = node('effectLayer', root, 0, 0, 720, 1280);
  // the shelf under the row of bottles until the board is laid out
  v.line = sprite('line', root, 'res/ui/home/floor', 0, -80);

  v.guide = node('guide', root);
  sprite('hand', v.guide, 'res/ui/icon/hand', 0, 0);
  v.guide.active = false;

  // Added last to cover the whole screen, back button included. It swallows input while active, so
  // it must start inactive or nothing could be tapped.
  v.lockLayer = node('lockLayer', root, 0, 0, 720, 1280);
  v.lockLayer.addComponent(BlockInputEvents);
  v.lockLayer.active = false;
  return root;
}

buildCourseView.bundles = ['game'];
// the first theme's background and the home screen's floor line: chunks of their own
buildCourseView.pictures = ['res/skin/bg01', 'res/ui/home/floor', 'res/ui/icon/light', 'res/ui/icon/hand', 'res/ui/btn/back'];

export const prefabs = { 'views/games/CourseView': buildCourseView };
