import { assetManager, Color, Label, Node, Sprite, SpriteFrame, SizeMode } from '../../../src/engine';
import { FillType, SpriteType } from '../../../src/engine/render/Sprite';
import { BlockInputEvents } from '../../../src/engine/ui/BlockInputEvents';
import { CoverScreen } from '../../../src/engine/ui/CoverScreen';
import { LoadingView } from '../../../src/main/LoadingView';

/** Gives the sprite a picture of the launcher bundle; it is loaded before this layout is built. */
function picture(sprite: Sprite, path: string): void {
  void assetManager
    .getBundle('main')
    ?.load(path, SpriteFrame)
    .then((frame) => {
      if (sprite.isValid) sprite.spriteFrame = frame;
    })
    .catch(() => {});
}

function pictureNode(name: string, path: string, x: number, y: number): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  picture(node.addComponent(Sprite), path);
  return node;
}

function loadingView(): Node {
  const root = new Node('LoadingView');
  root.setContentSize(720, 1280);
  root.addComponent(BlockInputEvents);

  const bg = pictureNode('bg', 'res/loading/bg', 0, 0);
  bg.addComponent(CoverScreen);
  root.addChild(bg);
  root.addChild(pictureNode('logo', 'res/loading/logo', 0, 180));
  root.addChild(pictureNode('track', 'res/loading/bar_bg', 0, -380));

  const barNode = new Node('bar');
  barNode.setPosition(0, -380);
  const bar = barNode.addComponent(Sprite);
  bar.sizeMode = SizeMode.RAW;
  bar.type = SpriteType.FILLED;
  bar.fillType = FillType.HORIZONTAL;
  bar.fillRange = 0;
  picture(bar, 'res/loading/bar');
  root.addChild(barNode);

  const versionNode = new Node('versionLabel');
  versionNode.setPosition(0, -580);
  versionNode.color = Color.fromHex('#ffffff');
  const version = versionNode.addComponent(Label);
  version.fontSize = 26;
  version.outlineColor = Color.fromHex('#8a5cc4');
  version.outlineWidth = 3;
  root.addChild(versionNode);

  const view = root.addComponent(LoadingView);
  view.bar = bar;
  view.versionLabel = version;
  return root;
}

export const prefabs = {
  'prefabs/LoadingView': loadingView,
};
