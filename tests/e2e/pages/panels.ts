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
  const canvas = viewHolder.view!.canvas;
  const ctx = canvas.getContext('2d')!;
  const grab = (cached: boolean) => {
    for (const p of pictures) p.cached = cached;
    director.renderer!.render(director.scene);
    return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  };
  // twice: the first frame after a switch may settle the picture
  grab(true);
  const liveBefore = pictures.reduce((n, p) => n + p.counts.live, 0);
  const a = grab(true);
  const fromPicture = pictures.length > 0 && pictures.reduce((n, p) => n + p.counts.live, 0) === liveBefore;
  const b = grab(false);
  grab(true);
  let differing = 0;
  let worst = 0;
  // the screen pixels that differ lie in this box: left, top, right, bottom
  let where: number[] | null = null;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.max(Math.abs(a[i]! - b[i]!), Math.abs(a[i + 1]! - b[i + 1]!), Math.abs(a[i + 2]! - b[i + 2]!));
    if (d === 0) continue;
    differing++;
    worst = Math.max(worst, d);
    const x = (i / 4) % canvas.width;
    const y = Math.floor(i / 4 / canvas.width);
    where = where ? [Math.min(where[0]!, x), Math.min(where[1]!, y), Math.max(where[2]!, x), Math.max(where[3]!, y)] : [x, y, x, y];
  }
  return { pictures: pictures.length, fromPicture, where, pixels: a.length / 4, differing, worst };
};
