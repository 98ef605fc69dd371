/*
 * Checks the EditBox label and its text rules first, then editing against a fake page. The fake
 * document hands out FakeInput objects and records them in inputs, so a test can type into the
 * element the box made and blur it. beginEditing needs both a document and a view, so the second
 * group sets them before each test and clears them afterwards; both are global and would leak into
 * later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Label } from '../render/Label';
import { viewHolder, type View } from '../render/View';
import { EditBox } from './EditBox';

function editBox(setup: (e: EditBox) => void = () => {}): { node: Node; box: EditBox; label: Label } {
  const node = new Node('nameEdit');
  node.setContentSize(300, 60);
  node.setPosition(-100, 200); // design rectangle x 110..410, y 810..870
  const box = node.addComponent(EditBox);
  // Runs before the node joins the scene: placeholder is a plain field that onLoad copies into the
  // label, so a later change alone would not show.
  setup(box);
  director.scene.addChild(node);
  // onLoad creates the label, so the lookup has to follow addChild.
  return { node, box, label: node.getComponentInChildren(Label)! };
}

describe('EditBox', () => {
  beforeEach(() => {
    director.resetScene();
  });

  it('shows the placeholder in its colour while empty, and the text otherwise', () => {
    const { box, label } = editBox((e) => (e.placeholder = '请输入昵称'));
    expect(label.string).toBe('请输入昵称');
    expect(label.node.color.equals(box.placeholderColor)).toBe(true);
    box.string = '小明';
    expect(label.string).toBe('小明');
    expect(label.node.color.equals(box.textColor)).toBe(true);
  });

  // The limit counts code points. An emoji takes two UTF-16 units, so cutting the last case at
  // five units would split its third emoji in half.
  it.each([
    ['Latin', 'abcdefgh', 'abcde'],
    ['Chinese', '一二三四五六', '一二三四五'],
    ['emoji, counted as one character each', '😀😀😀😀😀😀', '😀😀😀😀😀'],
  ])('cuts %s text at maxLength characters', (_case, typed, kept) => {
    const { box } = editBox((e) => (e.maxLength = 5));
    box.string = typed;
    expect(box.string).toBe(kept);
  });

  it('never shows a password', () => {
    const { box, label } = editBox((e) => (e.inputType = 'password'));
    box.string = 'secret';
    expect(label.string).toBe('••••••');
  });
});

/** Enough of an <input> for the box: value, style, focus and blur. */
class FakeInput extends EventTarget {
  value = '';
  type = '';
  placeholder = '';
  maxLength = -1;
  style: Record<string, string> = {};
  attached = false;
  focus() {}
  /**
   * Dispatches synchronously, so endEditing has finished by the time blur returns.
   */
  blur() {
    this.dispatchEvent(new Event('blur'));
  }
  remove() {
    this.attached = false;
  }
  /**
   * The value is set first because the box's listener reads it from the element. maxLength is not
   * enforced here, which leaves the cutting to the box's own clip.
   */
  type_(text: string) {
    this.value = text;
    this.dispatchEvent(new Event('input'));
  }
}

describe('EditBox in the browser', () => {
  let inputs: FakeInput[];

  beforeEach(() => {
    director.resetScene();
    inputs = [];
    vi.stubGlobal('document', {
      createElement: () => {
        const input = new FakeInput();
        inputs.push(input);
        return input;
      },
      body: { appendChild: (el: FakeInput) => (el.attached = true) },
    });
    // Half-size page with a 10 px left margin: design (x, y) is at CSS (10 + x / 2, (1280 - y) / 2).
    viewHolder.view = { scale: 0.5, designToCss: (x: number, y: number) => ({ x: 10 + x / 2, y: (1280 - y) / 2 }) } as unknown as View;
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    viewHolder.view = null;
  });

  it("lays a real input over the box's rectangle on tap and hides the label meanwhile", () => {
    const { box, label } = editBox((e) => (e.fontSize = 30));
    director.input.tap({ x: 260, y: 840 });
    expect(box.isEditing).toBe(true);
    const input = inputs[0]!;
    expect(input.attached).toBe(true);
    // Left is 10 + 110 / 2 = 65 and top is (1280 - 870) / 2 = 205. The 300 by 60 size and the font
    // size of 30 are halved by the page scale.
    expect(input.style).toMatchObject({ left: '65px', top: '205px', width: '150px', height: '30px', fontSize: '15px' });
    expect(label.node.active).toBe(false);
  });

  it('takes the typed text when the input loses focus, cut to maxLength', () => {
    const { node, box, label } = editBox((e) => (e.maxLength = 4));
    const changed = vi.fn();
    const ended = vi.fn();
    node.on('text-changed', changed);
    node.on('editing-did-ended', ended);
    box.beginEditing();
    const input = inputs[0]!;
    input.type_('玩家一号机');
    input.blur();
    expect(changed).toHaveBeenCalledOnce();
    expect(ended).toHaveBeenCalledOnce();
    expect(box.string).toBe('玩家一号');
    expect([label.string, label.node.active, input.attached, box.isEditing]).toEqual(['玩家一号', true, false, false]);
  });

  it('closes the input when the box is hidden mid-edit', () => {
    const { node, box } = editBox();
    box.beginEditing();
    inputs[0]!.type_('abc');
    // Hiding runs onDisable, whose endEditing reads the value before it removes the input, so the
    // typed text survives without a blur.
    node.active = false;
    expect(inputs[0]!.attached).toBe(false);
    expect(box.string).toBe('abc');
  });
});
