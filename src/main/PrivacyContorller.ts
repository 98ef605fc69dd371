import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { Label } from '../engine/render/Label';
import { measureAhead } from '../engine/render/TextMeasure';
import { askHostToExit, type ExitApplication } from './HostExit';
import { loadPolicy } from './PolicyText';

export type { ExitApplication };

/** The privacy consent: "确定" goes on with the launch, "退出" leaves; read-only it has only "继续". */
export class PrivacyContorller extends Component {
  YesBtn: Node | null = null;
  NoBtn: Node | null = null;
  ContinueBtn: Node | null = null;
  /** Holds one label per policy block, in order. */
  content: Node | null = null;
  /** What "确定" does: the title scene loads the landscape scene here. */
  onAccept: (() => void) | null = null;
  /** Runs after "继续" hid the panel: the home screen hides the node that holds it. */
  onClose: (() => void) | null = null;
  /** The host's exit; none in a browser. */
  exitApplication: ExitApplication | null = null;
  /** The policy blocks; swapped in tests. */
  policy: () => Promise<string[]> = loadPolicy;
  /** Settles once the labels hold the policy. */
  filled: Promise<void> = Promise.resolve();
  readOnly = false;
  /** Set by "确定": the texts still to come below the view would only hold up the next scene. */
  private accepted = false;
  /** Milliseconds of measuring a task of `layOutAhead` may take. */
  aheadSliceMs = 10;
  /** Set once the panel is on screen: its own fill goes on from there. */
  private loaded = false;

  onLoad(): void {
    this.loaded = true;
    this.YesBtn?.on('click', () => this.onYesBtnClick());
    this.NoBtn?.on('click', () => this.onNoBtnClick());
    this.ContinueBtn?.on('click', () => this.onContinueBtnClick());
    this.filled = this.fill();
  }

  /** The i-th block into the i-th label. */
  private async fill(): Promise<void> {
    let blocks: string[];
    try {
      blocks = await this.policy();
    } catch (err) {
      console.error('[ 隐私协议 ] > 协议文本加载失败', err);
      return;
    }
    // Laying out a long block takes a while on a slow phone. The blocks the view shows at first go in
    // at once, so the panel comes up whole; the ones below it follow one a frame, each in a task of
    // its own after the frame: they draw nothing (out of sight), and no frame waits on them.
    const labels = this.content?.children ?? [];
    const inSight = this.content?.parent?.height ?? 0;
    let height = 0;
    for (let i = 0; i < labels.length; i++) {
      if (i > 0 && height >= inSight) await this.nextFrame();
      if (!this.isValid || this.accepted) return;
      const node = labels[i]!;
      const label = node.getComponent(Label);
      if (label) label.string = blocks[i] ?? '';
      height += node.height;
    }
  }

  /**
   * Lays out the blocks in the view's sight before the panel is on screen, while its pictures are
   * painted: their characters are measured a slice a task, and each block then goes in in a task of
   * its own, so neither the panel's first frame nor any task before it holds a long layout. The fill
   * at load finds them in; whatever is not in by then it lays out itself.
   */
  async layOutAhead(): Promise<void> {
    let blocks: string[];
    try {
      blocks = await this.policy();
    } catch {
      return; // the fill reports it
    }
    const labels = this.content?.children ?? [];
    const inSight = this.content?.parent?.height ?? 0;
    let height = 0;
    for (let i = 0; i < labels.length && (i === 0 || height < inSight); i++) {
      const node = labels[i]!;
      const label = node.getComponent(Label);
      const text = blocks[i] ?? '';
      if (label && label.string !== text) {
        const font = label.font();
        // each slice in a task of its own, the first too: the panel is built in the task before
        do await nextTask();
        while (!this.loaded && !measureAhead(text, font, label.fontSize, performance.now() + this.aheadSliceMs));
        await nextTask();
        if (this.loaded) return;
        label.string = text;
      }
      height += node.height;
    }
  }

  /** After the next frame has been drawn. */
  private nextFrame(): Promise<void> {
    return new Promise((resolve) => director.callAtEndOfFrame(() => setTimeout(resolve, 0)));
  }

  Show_Init(readOnly: boolean): void {
    this.readOnly = readOnly;
    this.node.active = true;
    if (this.YesBtn) this.YesBtn.active = !readOnly;
    if (this.NoBtn) this.NoBtn.active = !readOnly;
    if (this.ContinueBtn) this.ContinueBtn.active = readOnly;
  }

  onYesBtnClick(): void {
    if (this.readOnly) return;
    this.accepted = true;
    this.onAccept?.();
  }

  onNoBtnClick(): void {
    if (this.readOnly) return;
    askHostToExit(this.exitApplication);
  }

  onContinueBtnClick(): void {
    this.node.active = false;
    this.onClose?.();
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
