import { Component } from '../engine/core/Component';
import { Node } from '../engine/core/Node';
import { Label, Overflow } from '../engine/render/Label';
import { askHostToExit, type ExitApplication } from './HostExit';
import { loadPolicy } from './PolicyText';

/** A paragraph of the rich-text block: a heading ("# " in the text) or body text. */
export interface RichParagraph {
  heading: boolean;
  text: string;
}

/** Splits a text into paragraphs at blank lines; a line starting "# " is a heading of its own. */
export function richParagraphs(text: string): RichParagraph[] {
  const out: RichParagraph[] = [];
  for (const block of text.replace(/\r\n?/g, '\n').split(/\n\s*\n/)) {
    const lines = block.split('\n').map((l) => l.trim());
    let body: string[] = [];
    const flush = () => {
      if (body.length) out.push({ heading: false, text: body.join('\n') });
      body = [];
    };
    for (const line of lines) {
      if (!line) continue;
      if (line.startsWith('# ')) {
        flush();
        out.push({ heading: true, text: line.slice(2).trim() });
      } else body.push(line);
    }
    flush();
  }
  return out;
}

/** The policy and the children's guide, chunks of their own fetched when the panel first opens. */
async function loadTexts(): Promise<{ policy: string; rich: string }> {
  const [blocks, { default: rich }] = await Promise.all([loadPolicy(), import('../../assets/main/panels/text/children.txt?raw')]);
  return { policy: blocks.filter(Boolean).join('\n\n'), rich };
}

/**
 * The second policy panel: the whole privacy policy in one long label, then a rich-text block
 * with the third-party services' policy and the children's privacy guide. Read-only it has only
 * `btn_Continue`; asking consent it has `btn_Yes` and `btn_No`.
 */
export class PrivacyPolicy extends Component {
  btn_Yes: Node | null = null;
  btn_No: Node | null = null;
  btn_Continue: Node | null = null;
  policyLabel: Label | null = null;
  /** Holds one label per paragraph; `heading` and `body` are the looks they copy. */
  richText: Node | null = null;
  heading: Label | null = null;
  body: Label | null = null;
  onAccept: (() => void) | null = null;
  /** Runs whenever the panel closes: "继续", or an accepted consent. */
  onClose: (() => void) | null = null;
  exitApplication: ExitApplication | null = null;
  texts: () => Promise<{ policy: string; rich: string }> = loadTexts;
  /** Settles once the texts are in. */
  filled: Promise<void> = Promise.resolve();
  readOnly = true;

  onLoad(): void {
    this.btn_Yes?.on('click', () => this.onYesBtnClick());
    this.btn_No?.on('click', () => this.onNoBtnClick());
    this.btn_Continue?.on('click', () => this.onContinueBtnClick());
    this.filled = this.fill();
  }

  private async fill(): Promise<void> {
    let texts: { policy: string; rich: string };
    try {
      texts = await this.texts();
    } catch (err) {
      console.error('[ 隐私协议 ] > 协议文本加载失败', err);
      return;
    }
    if (!this.isValid) return;
    if (this.policyLabel) this.policyLabel.string = texts.policy;
    const box = this.richText;
    if (!box) return;
    box.removeAllChildren();
    richParagraphs(texts.rich).forEach((p, i) => box.addChild(this.paragraph(p, i)));
  }

  private paragraph(p: RichParagraph, i: number): Node {
    const look = p.heading ? this.heading : this.body;
    const node = new Node(`p${i + 1}`);
    const label = node.addComponent(Label);
    // the wrap comes first: a label that does not wrap sizes its node to one long line
    label.overflow = Overflow.RESIZE_HEIGHT;
    node.setContentSize(look?.node.width || this.richText!.width, 10);
    if (look) {
      node.color = look.node.color;
      label.fontFamily = look.fontFamily;
      label.fontSize = look.fontSize;
      label.lineHeight = look.lineHeight;
      label.bold = look.bold;
      label.horizontalAlign = look.horizontalAlign;
    }
    label.string = p.text;
    return node;
  }

  Show_Init(readOnly: boolean): void {
    this.readOnly = readOnly;
    this.node.active = true;
    if (this.btn_Yes) this.btn_Yes.active = !readOnly;
    if (this.btn_No) this.btn_No.active = !readOnly;
    if (this.btn_Continue) this.btn_Continue.active = readOnly;
  }

  onYesBtnClick(): void {
    if (this.readOnly) return;
    this.close();
    this.onAccept?.();
  }

  onNoBtnClick(): void {
    if (this.readOnly) return;
    askHostToExit(this.exitApplication);
  }

  onContinueBtnClick(): void {
    if (!this.readOnly) return;
    this.close();
  }

  private close(): void {
    this.node.active = false;
    this.onClose?.();
  }
}
