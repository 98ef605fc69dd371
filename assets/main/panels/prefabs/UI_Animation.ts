/*
 * Builds the hidden waiting screen: a dimmed cover, a ring drawn by code and a text, with the ring
 * handed to the component on the root.
 */
import { Node } from '../../../../src/engine/core/Node';
import { Graphics } from '../../../../src/engine/render/Graphics';
import { UI_Animation } from '../../../../src/main/UI_Animation';
import { dim, label } from './lib/parts';
import { t } from './lib/texts';

function waitAnimation(): Node {
  const root = new Node('UI_Animation');
  root.setContentSize(720, 1280);
  root.addChild(dim(0.4));
  const ring = new Node('ring');
  ring.setContentSize(120, 120);
  ring.addComponent(Graphics).painter = (ctx) => {
    ctx.lineCap = 'round';
    ctx.lineWidth = 12;
    ctx.strokeStyle = 'rgba(255,255,255,0.25)';
    ctx.beginPath();
    ctx.arc(0, 0, 48, 0, Math.PI * 2);
    ctx.stroke();
    ctx.strokeStyle = '#ffc21a';
    // Without a new path this stroke would paint the whole faint circle amber as well. The arc
    // runs to 0.6 of pi, 108 degrees or 30% of the ring.
    ctx.beginPath();
    ctx.arc(0, 0, 48, 0, Math.PI * 0.6);
    ctx.stroke();
  };
  ring.y = 30;
  root.addChild(ring);
  const text = label('text', t('wait.text'), 30, '#ffffff');
  text.y = -70;
  root.addChild(text);
  root.active = false;
  root.addComponent(UI_Animation).ring = ring;
  return root;
}

export const prefabs = { 'prefabs/UI_Animation': waitAnimation };
