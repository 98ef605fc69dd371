/** What the prompt reads of the window. */
export interface WindowShape {
  innerWidth: number;
  innerHeight: number;
  matchMedia(query: string): { matches: boolean };
}

/** Below this height a sideways phone would draw the portrait game's buttons under 44 CSS px. */
export const SIDEWAYS_MAX_HEIGHT = 655;

/** A phone held sideways: a touch screen wider than tall, too short for the portrait game. */
export function isPhoneSideways(w: WindowShape): boolean {
  return w.matchMedia('(pointer: coarse)').matches && w.innerWidth > w.innerHeight && w.innerHeight < SIDEWAYS_MAX_HEIGHT;
}

const PHONE_ICON =
  '<svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true">' +
  '<rect x="30" y="10" width="36" height="64" rx="7" fill="none" stroke="#ffffff" stroke-width="5"/>' +
  '<circle cx="48" cy="64" r="3.5" fill="#ffffff"/>' +
  '<path d="M14 54 A34 34 0 0 0 38 82" fill="none" stroke="#ffd54a" stroke-width="5" stroke-linecap="round"/>' +
  '<path d="M30 77 L38 82 L33 90" fill="none" stroke="#ffd54a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>' +
  '</svg>';

/**
 * Covers the game with a prompt to turn the phone upright while it is held sideways; the
 * portrait game would be a thin column with buttons too small to tap.
 */
export class RotatePrompt {
  readonly element: HTMLDivElement;

  /** `onChange` hears when the prompt comes up or goes away. */
  constructor(
    private readonly onChange: (shown: boolean) => void = () => {},
    private readonly win: Window = window,
    doc: Document = document,
  ) {
    const el = doc.createElement('div');
    el.id = 'rotatePrompt';
    el.setAttribute('role', 'alert');
    el.style.cssText =
      'position:fixed;inset:0;z-index:10;display:none;flex-direction:column;align-items:center;justify-content:center;gap:18px;' +
      'background:#1d1437;color:#ffffff;font:600 22px "Noto Sans SC",sans-serif;text-align:center;touch-action:none;';
    el.innerHTML = `${PHONE_ICON}<div>请把手机竖过来</div>`;
    doc.body.appendChild(el);
    this.element = el;
    this.update();
    win.addEventListener('resize', () => this.update());
    win.addEventListener('orientationchange', () => this.update());
  }

  get shown(): boolean {
    return this.element.style.display !== 'none';
  }

  update(): void {
    const was = this.shown;
    const show = isPhoneSideways(this.win);
    this.element.style.display = show ? 'flex' : 'none';
    if (show !== was) this.onChange(show);
  }
}
