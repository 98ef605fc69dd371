import { redraw } from '../core/Redraw';
import { Label } from './Label';

/** The parts of the browser's font API the loader uses; tests hand in their own. */
export interface FontEnvironment {
  FontFace?: new (family: string, source: string, descriptors?: FontFaceDescriptors) => { load(): Promise<unknown> };
  fonts?: { add(face: unknown): unknown };
}

export interface FontSource {
  family: string;
  url: string;
  /** Give up after this long and keep the system fonts; the game must not wait on a slow network. */
  timeoutMs?: number;
  /** The characters this face holds, when the family is cut into several faces (CSS unicode-range). */
  unicodeRange?: string;
}

/** System CJK faces, tried in order when the bundled face is missing. */
export const SYSTEM_CJK_STACK = Label.defaultFontFamily;

/** Registers the game's own font face before the first text is drawn. */
export class FontLoader {
  /**
   * Loads the face and, once it is ready, names it first in `Label.defaultFontFamily`.
   * Resolves true when the face is in use; false when it could not load in time (the system stack stays).
   */
  static async load(source: FontSource, env: FontEnvironment = browserFonts()): Promise<boolean> {
    if (!env.FontFace || !env.fonts) return false;
    // one face for every weight, so bold labels use the real bold glyphs rather than a smeared copy
    const descriptors: FontFaceDescriptors = { weight: '100 900', style: 'normal' };
    if (source.unicodeRange) descriptors.unicodeRange = source.unicodeRange;
    const face = new env.FontFace(source.family, `url(${JSON.stringify(source.url)}) format("woff2")`, descriptors);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), source.timeoutMs ?? 4000)));
    try {
      const loaded = await Promise.race([face.load().then(() => true as const), timeout]);
      if (!loaded) {
        console.warn(`[ 字体 ] > ${source.family} 加载超时，使用系统字体`);
        return false;
      }
      env.fonts.add(face);
      Label.defaultFontFamily = `"${source.family}", ${SYSTEM_CJK_STACK}`;
      redraw.markAll();
      return true;
    } catch (e) {
      console.warn(`[ 字体 ] > ${source.family} 加载失败，使用系统字体`, e);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

function browserFonts(): FontEnvironment {
  const g = globalThis as unknown as { FontFace?: FontEnvironment['FontFace']; document?: { fonts?: FontEnvironment['fonts'] } };
  return { FontFace: g.FontFace, fonts: g.document?.fonts };
}
