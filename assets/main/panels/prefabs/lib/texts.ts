import raw from '../../text/texts.txt?raw';

/** Parses "key=text" lines; blank lines and lines starting "#" are skipped. */
export function parseTexts(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const line of text.replace(/\r\n?/g, '\n').split('\n')) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue;
    const at = line.indexOf('=');
    if (at <= 0) {
      console.error('[ 文本 ] > 这一行格式不对', line);
      continue;
    }
    out.set(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return out;
}

const texts = parseTexts(raw);

/** The panel text under `key`; a missing one is logged and shows as nothing. */
export function t(key: string): string {
  const v = texts.get(key);
  if (v === undefined) console.error('[ 文本 ] > 缺少文本', key);
  return v ?? '';
}
