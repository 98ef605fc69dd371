/** Labels of the consent panel's scroll view. */
export const POLICY_BLOCKS = 9;
/** About what one label holds before the text is split. */
export const BLOCK_CHARS = 1000;

/**
 * Splits the policy into the labels' blocks: the text's own blocks (between lines of "==="),
 * each cut further at paragraph boundaries where it is longer than `max` characters. A text
 * too long for the labels puts the rest into the last block and says so: no sentence of the
 * policy may go missing.
 */
export function splitPolicy(text: string, blocks = POLICY_BLOCKS, max = BLOCK_CHARS): string[] {
  const out = text
    .replace(/\r\n?/g, '\n')
    .split(/^\s*={3,}\s*$/m)
    .flatMap((block) => packParagraphs(block, max));
  if (out.length > blocks) {
    console.error(`[ 隐私协议 ] > 协议分成了 ${out.length} 段，超过 ${blocks} 个文本框，多出的部分并入最后一段`);
    out.splice(blocks - 1, out.length, out.slice(blocks - 1).join('\n\n'));
  }
  while (out.length < blocks) out.push('');
  return out;
}

function packParagraphs(text: string, max: number): string[] {
  const out: string[] = [];
  let block = '';
  for (const p of text.split(/\n\s*\n/).map((x) => x.trim())) {
    if (!p) continue;
    if (block && block.length + 2 + p.length > max) {
      out.push(block);
      block = '';
    }
    block = block ? `${block}\n\n${p}` : p;
  }
  if (block) out.push(block);
  return out;
}

/**
 * The policy text, a chunk of its own fetched after the first frame. It is drawn in the device's
 * CJK font, so its thousands of characters stay out of the font the first screen waits for.
 */
export async function loadPolicy(): Promise<string[]> {
  const { default: text } = await import('../../assets/main/text/privacy.txt?raw');
  return splitPolicy(text);
}
