import { Color } from '../core/Color';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { HAlign, Label, Overflow, VAlign } from '../render/Label';
import { viewHolder } from '../render/View';

/**
 * A text field. A child label shows the text, or the placeholder in its own colour while the
 * text is empty. A tap starts editing: in the browser a real `<input>` is laid over the
 * node's rectangle until it loses focus or Enter is pressed. The node emits
 * 'editing-did-began', 'text-changed' (each keystroke, with the box) and 'editing-did-ended'.
 */
export class EditBox extends Component {
  placeholder = '';
  /** Longest text in characters; negative for no limit. */
  maxLength = -1;
  fontSize = 28;
  textColor = new Color(0, 0, 0);
  placeholderColor = new Color(160, 160, 160);
  /** The `type` of the browser input: "text", "password", "number", "tel", "email". */
  inputType = 'text';

  private text = '';
  private label: Label | null = null;
  private input: HTMLInputElement | null = null;

  get string(): string {
    return this.text;
  }

  set string(v: string) {
    this.text = this.clip(String(v ?? ''));
    if (this.input) this.input.value = this.text;
    this.showText();
  }

  get isEditing(): boolean {
    return this.input !== null;
  }

  onLoad(): void {
    const holder = new Node('TEXT_LABEL');
    holder.setAnchorPoint(this.node.anchorX, this.node.anchorY);
    holder.setContentSize(this.node.width, this.node.height);
    const label = holder.addComponent(Label);
    label.horizontalAlign = HAlign.LEFT;
    label.verticalAlign = VAlign.CENTER;
    label.overflow = Overflow.CLAMP;
    this.node.addChild(holder);
    this.label = label;
    this.showText();
  }

  onEnable(): void {
    this.node.on(Node.EventType.TOUCH_END, this.beginEditing, this);
  }

  onDisable(): void {
    this.node.off(Node.EventType.TOUCH_END, this.beginEditing, this);
    this.endEditing();
  }

  /** Opens the browser input over the box; does nothing without a page view. */
  beginEditing(): void {
    const view = viewHolder.view;
    if (this.input || !view || typeof document === 'undefined') return;
    const input = document.createElement('input');
    input.type = this.inputType;
    input.value = this.text;
    input.placeholder = this.placeholder;
    if (this.maxLength >= 0) input.maxLength = this.maxLength;
    Object.assign(input.style, {
      position: 'absolute',
      zIndex: '10',
      margin: '0',
      padding: '0',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      color: this.textColor.toCss(1),
      boxSizing: 'border-box',
    });
    input.addEventListener('input', () => {
      this.text = this.clip(input.value);
      this.node.emit('text-changed', this);
    });
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') input.blur();
    });
    input.addEventListener('blur', () => this.endEditing());
    this.input = input;
    this.place();
    document.body.appendChild(input);
    if (this.label) this.label.node.active = false;
    input.focus();
    this.node.emit('editing-did-began', this);
  }

  /** Takes the text from the browser input, removes it and shows the label again. */
  endEditing(): void {
    const input = this.input;
    if (!input) return;
    this.input = null;
    this.text = this.clip(input.value);
    input.remove();
    if (this.label) this.label.node.active = true;
    this.showText();
    this.node.emit('editing-did-ended', this);
  }

  lateUpdate(): void {
    // The box may move (scrolling, panel tweens) while the input is open.
    if (this.input) this.place();
  }

  private place(): void {
    const view = viewHolder.view;
    const input = this.input;
    if (!view || !input) return;
    const r = this.node.getBoundingBoxToWorld();
    const topLeft = view.designToCss(r.x, r.y + r.height);
    const bottomRight = view.designToCss(r.x + r.width, r.y);
    Object.assign(input.style, {
      left: `${topLeft.x}px`,
      top: `${topLeft.y}px`,
      width: `${bottomRight.x - topLeft.x}px`,
      height: `${bottomRight.y - topLeft.y}px`,
      fontSize: `${this.fontSize * view.scale}px`,
    });
  }

  private showText(): void {
    const label = this.label;
    if (!label) return;
    const empty = this.text === '';
    label.fontSize = this.fontSize;
    label.string = empty ? this.placeholder : this.text;
    label.node.color = (empty ? this.placeholderColor : this.textColor).clone();
    // A password shows as dots, never as the text.
    if (!empty && this.inputType === 'password') label.string = '•'.repeat(Array.from(this.text).length);
  }

  private clip(v: string): string {
    if (this.maxLength < 0) return v;
    const chars = Array.from(v);
    return chars.length > this.maxLength ? chars.slice(0, this.maxLength).join('') : v;
  }
}
