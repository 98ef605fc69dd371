// The real game, plus one door for browser tests: open a panel by view id, as the home screen's
// buttons will. Everything else is the shipped start.
import '../../../src/main/boot';
import type { UIEnum } from '../../../src/game/frame/UIEnum';

declare global {
  interface Window {
    openPanel?: (id: UIEnum, data?: unknown) => Promise<void>;
  }
}

window.openPanel = async (id, data) => {
  const { App } = await import('../../../src/game/frame/App');
  await App.gui.openUI(id, data);
};

declare global {
  interface Window {
    /** Draws the screen with the Level board from its cached picture and live, and counts the pixels that differ. */
    compareBoardPicture?: () => Promise<{ pictures: number; fromPicture: boolean; where: number[] | null; pixels: number; differing: number; worst: number }>;
  }
}

window.compareBoardPicture = async () => {
  const { director, LayerPicture, viewHolder } = await import('../../../src/engine');
  const pictures: InstanceType<typeof LayerPicture>[] = [];
  director.scene.walk((n) => {
    if (!n.activeInHierarchy) return false;
    pictures.push(...n.getComponents(LayerPicture));
    return undefined;
  });
  const view = viewHolder.view!;
  const canvas = view.canvas;
  const ctx = canvas.getContext('2d')!;
  const read = () => ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  // what the frames drawn in parts left on the screen
  const parts = read();
  const grab = (cached: boolean) => {
    for (const p of pictures) p.cached = cached;
    view.partial = false;
    director.renderer!.render(director.scene);
    view.partial = true;
    return read();
  };
  // a picture that is due is begun by a frame and painted in pieces between frames: compared once it is whole
  grab(true);
  while (pictures.some((p) => p.paintingAhead)) await new Promise((r) => setTimeout(r, 0));
  const liveBefore = pictures.reduce((n, p) => n + p.counts.live, 0);
  const a = grab(true);
  const fromPicture = pictures.length > 0 && pictures.reduce((n, p) => n + p.counts.live, 0) === liveBefore;
  const b = grab(false);
  grab(true);
  // the screen drawn whole from the picture, and as the frames in parts left it, each against it drawn live
  const whole = differ(a, b, canvas.width);
  const inParts = differ(parts, b, canvas.width);
  const differing = Math.max(whole.differing, inParts.differing);
  const worst = Math.max(whole.worst, inParts.worst);
  const where = inParts.differing > whole.differing ? inParts.where : whole.where;
  return { pictures: pictures.length, fromPicture, where, pixels: a.length / 4, differing, worst };
};

declare global {
  interface Window {
    /**
     * Compares a screenshot of the page (a PNG as base64) with the same frame drawn whole on the
     * canvas with the pictures floating over it drawn there too, where they show.
     */
    compareFloating?: (png: string) => Promise<{ floating: number; differing: number; worst: number; where: number[] | null }>;
  }
}

window.compareFloating = async (png) => {
  const { director, FloatingPicture, viewHolder } = await import('../../../src/engine');
  const view = viewHolder.view!;
  const canvas = view.canvas;
  const ctx = canvas.getContext('2d')!;
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const shot = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const scratch = document.createElement('canvas');
  scratch.width = canvas.width;
  scratch.height = canvas.height;
  const sctx = scratch.getContext('2d')!;
  sctx.drawImage(shot, 0, 0, canvas.width, canvas.height);
  const a = sctx.getImageData(0, 0, canvas.width, canvas.height).data;
  view.partial = false;
  director.renderer!.render(director.scene);
  const floats = [...(view.floats?.out ?? [])].map((n) => n.getComponent(FloatingPicture)!);
  for (const f of floats) f.drawShown(ctx, view.pixelBase);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  const b = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  // the canvas as it was, without them
  director.renderer!.render(director.scene);
  view.partial = true;
  return { floating: floats.length, ...differ(a, b, canvas.width) };
};

/** How many pixels of two frames of one canvas differ, by how much at worst, and the box they lie in (left, top, right, bottom). */
function differ(a: Uint8ClampedArray, b: Uint8ClampedArray, width: number): { differing: number; worst: number; where: number[] | null } {
  let differing = 0;
  let worst = 0;
  // the screen pixels that differ lie in this box: left, top, right, bottom
  let where: number[] | null = null;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.max(Math.abs(a[i]! - b[i]!), Math.abs(a[i + 1]! - b[i + 1]!), Math.abs(a[i + 2]! - b[i + 2]!));
    if (d === 0) continue;
    differing++;
    worst = Math.max(worst, d);
    const x = (i / 4) % width;
    const y = Math.floor(i / 4 / width);
    where = where ? [Math.min(where[0]!, x), Math.min(where[1]!, y), Math.max(where[2]!, x), Math.max(where[3]!, y)] : [x, y, x, y];
  }
  return { differing, worst, where };
}

declare global {
  interface Window {
    /** Compares what the last frames drawn in parts left on the screen with the same frame drawn whole. */
    compareRepaint?: () => Promise<{ whole: number; parts: number; where: number[] | null; differing: number; worst: number }>;
  }
}

window.compareRepaint = async () => {
  const { director, viewHolder } = await import('../../../src/engine');
  const view = viewHolder.view!;
  const canvas = view.canvas;
  const ctx = canvas.getContext('2d')!;
  const counts = { ...view.repaint.counts };
  const a = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  view.partial = false;
  director.renderer!.render(director.scene);
  view.partial = true;
  const b = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  return { ...counts, ...differ(a, b, canvas.width) };
};
