/**
 * Draws measured level scores and the scores aimed at as one SVG string. Two scaling functions
 * turn level numbers and scores into pixels for the grid, curves and dots, so a change to the
 * margins moves them together. Elements are pushed in painting order, later ones covering earlier
 * ones. Points should come in ascending level order, because the lines join them in array order.
 */
export interface CurvePoint {
  levelNo: number;
  /** Score the generator aimed at. */
  target: number;
  /** Score the level measured. */
  score: number;
  breather: boolean;
}

const W = 1200;
const H = 440;
const PAD = { left: 56, right: 20, top: 40, bottom: 46 };
const MAX_SCORE = 10;

/** The difficulty curve as an SVG picture: measured score per level over the aimed-at line. */
export function curveSvg(points: readonly CurvePoint[]): string {
  const last = Math.max(...points.map((p) => p.levelNo));
  // Level 1 lands on the left margin at 56 and the last level at 1180. The inner max prevents a
  // division by zero when level 1 is the only point.
  const x = (n: number) => PAD.left + ((n - 1) / Math.max(last - 1, 1)) * (W - PAD.left - PAD.right);
  // SVG y grows downwards, so the scale is flipped: score 0 sits at 394, 5 at 217 and 10 at 40.
  // Scores above 10 are drawn at 10.
  const y = (s: number) => H - PAD.bottom - (Math.min(s, MAX_SCORE) / MAX_SCORE) * (H - PAD.top - PAD.bottom);
  const out: string[] = [];
  out.push(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="sans-serif" font-size="13">`);
  out.push(`<rect width="${W}" height="${H}" fill="#ffffff"/>`);
  out.push(`<text x="${PAD.left}" y="24" font-size="16" font-weight="bold">Level difficulty (solver score, 0 relaxed to 10 tight)</text>`);
  for (let s = 0; s <= MAX_SCORE; s += 2) {
    out.push(`<line x1="${PAD.left}" x2="${W - PAD.right}" y1="${y(s)}" y2="${y(s)}" stroke="#e4e4e4"/>`);
    out.push(`<text x="${PAD.left - 8}" y="${y(s) + 4}" text-anchor="end">${s}</text>`);
  }
  for (let n = 50; n <= last; n += 50) {
    out.push(`<line x1="${x(n)}" x2="${x(n)}" y1="${PAD.top}" y2="${H - PAD.bottom}" stroke="#eeeeee"/>`);
    out.push(`<text x="${x(n)}" y="${H - PAD.bottom + 18}" text-anchor="middle">${n}</text>`);
  }
  out.push(`<text x="${(W + PAD.left) / 2}" y="${H - 8}" text-anchor="middle">level</text>`);
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${x(p.levelNo).toFixed(1)},${y(p.target).toFixed(1)}`).join(' ');
  out.push(`<path d="${line}" fill="none" stroke="#9aa7c7" stroke-width="1.2"/>`);
  for (const p of points) {
    const colour = p.breather ? '#2bb673' : '#d9472b';
    out.push(`<circle cx="${x(p.levelNo).toFixed(1)}" cy="${y(p.score).toFixed(1)}" r="2.6" fill="${colour}"/>`);
  }
  // Moving average of the measured score over 15 levels.
  const avg = points.map((p, i) => {
    // The window counts array entries, not level numbers, and shrinks at both ends: with 15 or
    // more points the first one averages 8 entries, hence the division by the window's own length.
    const win = points.slice(Math.max(0, i - 7), i + 8);
    return { n: p.levelNo, s: win.reduce((t, q) => t + q.score, 0) / win.length };
  });
  out.push(`<path d="${avg.map((a, i) => `${i === 0 ? 'M' : 'L'}${x(a.n).toFixed(1)},${y(a.s).toFixed(1)}`).join(' ')}" fill="none" stroke="#333333" stroke-width="2"/>`);
  const lx = W - PAD.right - 430;
  out.push(`<circle cx="${lx}" cy="${PAD.top - 12}" r="4" fill="#d9472b"/><text x="${lx + 8}" y="${PAD.top - 8}">level</text>`);
  out.push(`<circle cx="${lx + 60}" cy="${PAD.top - 12}" r="4" fill="#2bb673"/><text x="${lx + 68}" y="${PAD.top - 8}">breather</text>`);
  out.push(`<line x1="${lx + 140}" x2="${lx + 165}" y1="${PAD.top - 12}" y2="${PAD.top - 12}" stroke="#9aa7c7" stroke-width="2"/><text x="${lx + 170}" y="${PAD.top - 8}">aimed at</text>`);
  out.push(`<line x1="${lx + 245}" x2="${lx + 270}" y1="${PAD.top - 12}" y2="${PAD.top - 12}" stroke="#333" stroke-width="2"/><text x="${lx + 275}" y="${PAD.top - 8}">average of 15</text>`);
  out.push('</svg>');
  return out.join('\n') + '\n';
}
