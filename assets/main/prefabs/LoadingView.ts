// engine modules by name, not the engine's index: the index would bring every module the game uses into the launcher's download
import { Color } from '../../../src/engine/core/Color';
import { Node } from '../../../src/engine/core/Node';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import { Label } from '../../../src/engine/render/Label';
import { FillType, SizeMode, Sprite, SpriteType } from '../../../src/engine/render/Sprite';
import { BlockInputEvents } from '../../../src/engine/ui/BlockInputEvents';
import { CoverScreen } from '../../../src/engine/ui/CoverScreen';
import { LoadingView } from '../../../src/main/LoadingView';

/** Built outside its bundle (a test of the launcher), the view has no pictures. */
function loadingView(assets?: LayoutAssets): Node {
  // Without assets every path gives null, so the whole tree is still built and only the sprites
  // stay empty.
  const frame = (path: string) => assets?.frame(path) ?? null;
  const pictureNode = (name: string, path: string, x: number, y: number) => {
    const node = new Node(name);
    node.setPosition(x, y);
    node.addComponent(Sprite).spriteFrame = frame(path);
    return node;
  };
  const root = new Node('LoadingView');
  root.setContentSize(720, 1280);
  root.addComponent(BlockInputEvents);

  // Children are added from back to front, so the backdrop has to come first.
  const bg = pictureNode('bg', 'res/loading/bg', 0, 0);
  bg.addComponent(CoverScreen);
  root.addChild(bg);
  root.addChild(pictureNode('logo', 'res/loading/logo', 0, 180));
  root.addChild(pictureNode('track', 'res/loading/bar_bg', 0, -380));

  const barNode = new Node('bar');
  // The same position as the track, whose picture has the same 520 by 52 size, so the fill lies
  // exactly inside the outline.
  barNode.setPosition(0, -380);
  const bar = barNode.addComponent(Sprite);
  bar.sizeMode = SizeMode.RAW;
  bar.type = SpriteType.FILLED;
  bar.fillType = FillType.HORIZONTAL;
  // The bar starts empty; the fill grows by this range and not by resizing the node.
  bar.fillRange = 0;
  bar.spriteFrame = frame('res/loading/bar');
  root.addChild(barNode);

  const versionNode = new Node('versionLabel');
  versionNode.setPosition(0, -580);
  versionNode.color = Color.fromHex('#ffffff');
  // No text is set here, only the style; the label is handed to the view below.
  const version = versionNode.addComponent(Label);
  version.fontSize = 26;
  version.outlineColor = Color.fromHex('#8a5cc4');
  version.outlineWidth = 3;
  root.addChild(versionNode);

  // The references are assigned after addComponent returns, so code that runs while the component
  // is being added can't rely on them yet.
  const view = root.addComponent(LoadingView);
  view.bar = bar;
  view.versionLabel = version;
  return root;
}

/**
 * The values are the builder functions themselves, so each call makes a fresh tree.
 */
export const prefabs = {
  'prefabs/LoadingView': loadingView,
};
