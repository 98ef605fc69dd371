/*
 * Builds the policy panel: a title, a scrolling list and a row of buttons on the plate from
 * panelRoot. The list starts empty; the component on the root receives the plain label, the rich
 * text column and two hidden style labels to fill it from. Unlike the login and cancellation
 * panels, the root is returned active.
 */
import { Label } from '../../../../src/engine/render/Label';
import { Node } from '../../../../src/engine/core/Node';
import type { LayoutAssets } from '../../../../src/engine/assets/Prefab';
import { Layout, LayoutType } from '../../../../src/engine/ui/Layout';
import { ScrollView } from '../../../../src/engine/ui/ScrollView';
import { PrivacyPolicy } from '../../../../src/main/PrivacyPolicy';
import { button, framesOf, INK, label, MAIN, panelRoot } from './lib/parts';
import { t } from './lib/texts';

// The second policy panel, fetched when it is first opened.

/** A vertical list that grows with what it holds, top first. */
function column(name: string, w: number, spacing: number): Node {
  const node = new Node(name);
  // With the anchor on the top edge, the column grows downwards as items are added; the height of
  // 10 is only a start, as the layout resizes it.
  node.setAnchorPoint(0.5, 1);
  node.setContentSize(w, 10);
  const layout = node.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = spacing;
  layout.resizeContainer = true;
  return node;
}

function privacyPolicy(assets?: LayoutAssets): Node {
  const frame = framesOf(assets);
  const { root, plate } = panelRoot('PrivacyPolicy', frame, 660, 1120);
  const title = label('title', t('policy.title'), 50, INK, { bold: true });
  title.y = 490;
  plate.addChild(title);

  const list = new Node('scrollView');
  list.setContentSize(580, 820);
  list.y = 20;
  const view = new Node('view');
  view.setContentSize(580, 820);
  list.addChild(view);
  const content = column('content', 560, 28);
  content.getComponent(Layout)!.paddingTop = 8;
  content.getComponent(Layout)!.paddingBottom = 24;
  // 410 is half the view's 820, so the content's top edge starts at the top of the view.
  content.y = 410;
  const policy = label('policyLabel', '', 26, '#5a3a2a', { width: 560 });
  content.addChild(policy);
  const rich = column('richText', 560, 14);
  content.addChild(rich);
  view.addChild(content);
  list.addComponent(ScrollView).content = content;
  plate.addChild(list);

  // the looks the rich text's paragraphs copy
  const heading = label('headingLook', '', 32, '#b0452a', { width: 560, bold: true });
  const body = label('bodyLook', '', 26, '#5a3a2a', { width: 560 });
  // The two samples stay hidden, and hang on the plate rather than in the column, where they would
  // be list items.
  heading.active = body.active = false;
  plate.addChild(heading);
  plate.addChild(body);

  const yes = button('btn_Yes', t('policy.yes'), frame, 'res/launch/btn_ok', 150, -480);
  const no = button('btn_No', t('policy.no'), frame, 'res/launch/btn_no', -150, -480);
  const cont = button('btn_Continue', t('policy.continue'), frame, 'res/launch/btn_ok', 0, -480, 300);
  // btn_Continue spans -150 to 150 and overlaps both of these, so show either the pair or the
  // single button.
  yes.active = no.active = false;
  plate.addChild(yes);
  plate.addChild(no);
  plate.addChild(cont);

  const c = root.addComponent(PrivacyPolicy);
  c.btn_Yes = yes;
  c.btn_No = no;
  c.btn_Continue = cont;
  c.policyLabel = policy.getComponent(Label);
  c.richText = rich;
  c.heading = heading.getComponent(Label);
  c.body = body.getComponent(Label);
  return root;
}
privacyPolicy.bundles = [MAIN];

export const prefabs = { 'prefabs/PrivacyPolicy': privacyPolicy };
