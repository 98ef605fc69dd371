/*
 * Checks how the second policy panel splits its rich text, fills its labels and answers its
 * buttons. `open` builds the prefab, swaps in `TEXTS`, adds the node to the scene and shows it in
 * the wanted mode. The fill runs asynchronously from `onLoad`, so tests that look at label
 * contents await `filled` first, while the button tests need not wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefabs } from '../../assets/main/panels/prefabs/PrivacyPolicy';
import { director } from '../engine/core/Director';
import { Label } from '../engine/render/Label';
import { PrivacyPolicy, richParagraphs } from './PrivacyPolicy';

/**
 * "# Children" has its body on the next line with no blank line between, so a heading must also
 * split off inside a block.
 */
const TEXTS = { policy: 'the policy', rich: '# Services\n\nads and accounts\n\n# Children\nline one\nline two' };

function open(readOnly: boolean) {
  const node = prefabs['prefabs/PrivacyPolicy']();
  const panel = node.getComponent(PrivacyPolicy)!;
  // Must come before `addChild`: `onLoad` calls `texts` once, and a later swap would leave the
  // real texts loading.
  panel.texts = async () => TEXTS;
  director.scene.addChild(node);
  panel.Show_Init(readOnly);
  return panel;
}
const buttons = (p: PrivacyPolicy) => [p.btn_Yes!.active, p.btn_No!.active, p.btn_Continue!.active];

describe('richParagraphs', () => {
  // In the second case the line ends become "\n" and the run of three counts as one break, giving
  // "a" and "# b\nc"; the heading then splits off "c". The empty text still yields one empty
  // block, whose only line is skipped.
  it.each([
    ['headings and body paragraphs, in order', TEXTS.rich, [[true, 'Services'], [false, 'ads and accounts'], [true, 'Children'], [false, 'line one\nline two']]],
    ['Windows line ends and stray blank lines', 'a\r\n\r\n\r\n# b\r\nc', [[false, 'a'], [true, 'b'], [false, 'c']]],
    ['nothing', '', []],
  ])('%s', (_label, text, expected) => {
    expect(richParagraphs(text).map((p) => [p.heading, p.text])).toEqual(expected);
  });
});

describe('second policy panel', () => {
  beforeEach(() => director.resetScene());

  it('puts the policy in its long label and one styled label per paragraph in the rich block', async () => {
    const panel = open(true);
    await panel.filled;
    expect(panel.policyLabel!.string).toBe('the policy');
    const labels = panel.richText!.children.map((n) => n.getComponent(Label)!);
    expect(labels.map((l) => l.string)).toEqual(['Services', 'ads and accounts', 'Children', 'line one\nline two']);
    expect(labels.map((l) => l.bold)).toEqual([true, false, true, false]);
    // each wraps at the block's width rather than running on in one line
    expect(panel.richText!.children.map((n) => n.width)).toEqual([560, 560, 560, 560]);
  });

  it.each([
    [true, [false, false, true]],
    [false, [true, true, false]],
  ])('read-only %s shows yes / no / continue as %o', (readOnly, shown) => {
    expect(buttons(open(readOnly))).toEqual(shown);
  });

  it('read-only: "继续" closes it and says so; yes and no do nothing', () => {
    const panel = open(true);
    const accept = vi.fn();
    const exit = vi.fn();
    const closed = vi.fn();
    Object.assign(panel, { onAccept: accept, exitApplication: exit, onClose: closed });
    // Called directly because the buttons are hidden in this mode; the `readOnly` check inside
    // each handler is what stops them.
    panel.onYesBtnClick();
    panel.onNoBtnClick();
    expect(panel.node.active).toBe(true);
    panel.btn_Continue!.emit('click');
    expect(panel.node.active).toBe(false);
    expect([accept.mock.calls.length, exit.mock.calls.length, closed.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('asking consent: "同意" closes and accepts, "退出" asks the host to exit', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const panel = open(false);
    const accept = vi.fn();
    const exit = vi.fn();
    Object.assign(panel, { onAccept: accept, exitApplication: exit });
    panel.btn_No!.emit('click');
    expect(exit).toHaveBeenCalledTimes(1);
    // Asking to exit leaves the panel up; accepting is what hides it.
    expect(panel.node.active).toBe(true);
    panel.btn_Yes!.emit('click');
    expect(accept).toHaveBeenCalledTimes(1);
    expect(panel.node.active).toBe(false);
  });

  it('a text that fails to load is logged and leaves the panel usable', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = prefabs['prefabs/PrivacyPolicy']();
    const panel = node.getComponent(PrivacyPolicy)!;
    panel.texts = () => Promise.reject(new Error('offline'));
    director.scene.addChild(node);
    panel.Show_Init(true);
    // `fill` catches the load error itself, so `filled` resolves here rather than rejecting.
    await panel.filled;
    expect(err).toHaveBeenCalled();
    panel.btn_Continue!.emit('click');
    expect(panel.node.active).toBe(false);
    err.mockRestore();
  });

  it('the shipped texts load: the whole policy and both guides', async () => {
    const node = prefabs['prefabs/PrivacyPolicy']();
    const panel = node.getComponent(PrivacyPolicy)!;
    // No swapped texts and no `Show_Init`: loading alone starts the fill with `loadTexts`.
    director.scene.addChild(node);
    await panel.filled;
    expect(panel.policyLabel!.string.length).toBeGreaterThan(1000);
    // Bold marks the headings, so the shipped guides must have exactly these two "# " lines, in
    // this order.
    expect(panel.richText!.children.filter((n) => n.getComponent(Label)!.bold).map((n) => n.getComponent(Label)!.string)).toEqual([
      '第三方服务隐私说明',
      '儿童隐私保护指引',
    ]);
  });
});
