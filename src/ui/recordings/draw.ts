// Drawing: the colours, the track canvas and the thumbnail placeholder in
// the video's place.
import type { Player } from './ctx';
import { askUrgent, thumbReady, wantOf } from './loading';
import { clipNow } from './stage';

/**
 * Rows in CSS pixels from the canvas top. The last one ends at 146 + 26 = 172, inside the 174 px
 * that drawTracks clears, so moving or growing a row means checking that height as well.
 */
export const ROWS = {
  labels: { top: 0, h: 16 },
  film: { top: 16, h: 46 },
  speed: { top: 66, h: 32 },
  power: { top: 102, h: 40 },
  elev: { top: 146, h: 26 },
} as const;

/**
 * Each role is read from the custom property '--rv-' plus its name and needs an entry in FALLBACK,
 * since both readColors and c end there.
 */
const ROLES = ['ink', 'mute', 'line', 'land', 'soft', 'stage', 'grid', 'hatch', 'speed', 'speed-fill', 'power', 'power-fill',
  'regen', 'regen-fill', 'elev', 'elev-fill', 'kind-d', 'kind-s', 'kind-k', 'warn'] as const;

const FALLBACK: { [role: string]: string } = {
  ink: '#f1f4f8', mute: '#8c9aab', line: '#1c2530', land: '#0e141b', soft: '#16202a', stage: '#000',
  grid: 'rgba(242,242,243,.08)', hatch: 'rgba(242,242,243,.11)',
  speed: '#6fc9cf', 'speed-fill': 'rgba(111,201,207,.16)', power: '#99bef0', 'power-fill': 'rgba(153,190,240,.17)',
  regen: '#84d5a7', 'regen-fill': 'rgba(132,213,167,.17)', elev: '#dcb77a', 'elev-fill': 'rgba(220,183,122,.14)',
  'kind-d': '#99bef0', 'kind-s': '#ffcb89', 'kind-k': '#84d5a7', warn: '#ffcb89',
};

export function isDay(p: Player): boolean {
  return p.doc.documentElement.classList.contains('day');
}

/** Reads the colour roles from the host element's style; rebuilds the
 * hatch and forces the placeholder. */
export function readColors(p: Player): void {
  const cs = p.win.getComputedStyle(p.el.root);
  const out: { [role: string]: string } = {};
  for (const r of ROLES) {
    const v = cs.getPropertyValue('--rv-' + r).trim();
    // An unset custom property reads as an empty string, which selects the fallback colour.
    out[r] = v || (FALLBACK[r] as string);
  }
  p.colors = out;
  p.dark = !isDay(p);
  p.font = (cs.fontFamily || '').trim() || 'sans-serif';
  // Dropped before the rebuild, so without a 2D context the film row fills its holes with the
  // plain hatch colour instead of a pattern in the old one.
  p.hatch = null;
  try {
    const tile = p.doc.createElement('canvas');
    tile.width = 8;
    tile.height = 8;
    const g = tile.getContext('2d');
    const main = p.el.canvas.getContext('2d');
    if (g && main) {
      g.strokeStyle = out.hatch as string;
      g.lineWidth = 1.4;
      g.beginPath();
      // strokes running up to the right, repeating every 8 px
      g.moveTo(-2, 2); g.lineTo(2, -2);
      // The long stroke runs along x + y = 8, through the tile's corners (0, 8) and (8, 0). The
      // short strokes, on x + y = 0 and x + y = 16, paint the bits of neighbouring lines that
      // reach into the other two corners, so the repeated line has no notches.
      g.moveTo(-2, 10); g.lineTo(10, -2);
      g.moveTo(6, 10); g.lineTo(10, 6);
      g.stroke();
      p.hatch = main.createPattern(tile, 'repeat');
    }
  } catch {
    p.hatch = null;
  }
  // The placeholder's key says nothing about colours, so without this drawVideo would keep the old
  // ones until the key changed.
  p.phForce = true;
}

function c(p: Player, role: string): string {
  return (p.colors && p.colors[role]) || (FALLBACK[role] as string);
}

/**
 * Repaints the whole canvas from the state in p, back to front: hour marks, film row, then the
 * three telemetry rows. It starts no thumbnail request itself; the pictures it lacks are left in
 * p.stripWants.
 */
export function drawTracks(p: Player): void {
  const cv = p.el.canvas;
  const g = cv.getContext('2d');
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // widths.
  if (!g || !(p.trackW > 0)) return;
  if (!p.colors) readColors(p);
  const CT = p.CT, RV = p.RV;
  const W = p.trackW;
  const win = RV.view(p.cur, p.k, W);
  // Replaces the transform instead of multiplying it, so the scale does not build up from draw to
  // draw. Everything below is in CSS pixels.
  g.setTransform(p.dpr, 0, 0, p.dpr, 0, 0);
  g.clearRect(0, 0, W, 174);
  const font = (w: number, size: number) => w + ' ' + size + 'px ' + p.font;
  // hour marks
  const ticks = RV.ticks(win, p.start);
  g.fillStyle = c(p, 'mute');
  g.font = font(600, 11);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  for (const tk of ticks) {
    // The half pixel is the centre of a 1 px line: a mark at 100.3 becomes 100.5, its bar covers
    // 100 to 101 and the label is centred on it.
    const x = Math.round(RV.x(win, tk.t)) + 0.5;
    g.fillStyle = c(p, 'grid');
    g.fillRect(x - 0.5, ROWS.film.top, 1, 174 - ROWS.film.top);
    g.fillStyle = c(p, 'mute');
    // a mark near an end keeps its whole label inside the track
    const label = tk.sec ? RV.hms(tk.t) : RV.hm(tk.t);
    const half = g.measureText(label).width / 2;
    // With a 40 px label on a 600 px track, x = 5 moves to 20 and x = 590 to 580.
    g.fillText(label, Math.max(half, Math.min(W - half, x)), 8);
  }
  // film row
  const fy = ROWS.film.top, fh = ROWS.film.h;
  // The clip keeps thumbnails and marks that cross an edge inside the film row. The matching
  // restore must come before the telemetry rows, or they would be clipped away.
  g.save();
  g.beginPath();
  g.rect(0, fy, W, fh);
  g.clip();
  g.fillStyle = c(p, 'land');
  g.fillRect(0, fy, W, fh);
  const holes = RV.holes(p.recs, win.from, win.to);
  g.fillStyle = p.hatch || c(p, 'hatch');
  for (const h of holes) {
    const a = RV.x(win, h[0]), b = RV.x(win, h[1]);
    // At least 1 px wide, so a short hole still shows at a wide zoom.
    g.fillRect(a, fy, Math.max(1, b - a), fh);
  }
  // thumbnails
  const th = fh - 9, tw = (th * 4) / 3;
  // A full cell is 46 - 9 = 37 px high and about 49.3 px wide (4:3). Drawn 3 px below the row's
  // top it ends at 56, clear of the kind strip that starts at 58.
  const cells = RV.filmCells(p.clips, win, p.start, tw);
  const wants = [];
  const mid = W / 2;
  for (const cell of cells) {
    const clip = CT.at(p.clips, cell.t + 1);
    if (!clip) continue;
    // The last argument is the distance in pixels from the cell's centre to the middle of the
    // track.
    const want = wantOf(p, clip, cell.t + 1, Math.abs(cell.x + cell.w / 2 - mid));
    const img = thumbReady(p, want.key);
    if (img) {
      // A cell narrower than tw takes the same share of the picture from its left side, so the
      // picture is cut and not squeezed: a cell half as wide as tw shows the left half.
      const sw = Math.min(img.naturalWidth, (img.naturalWidth * cell.w) / tw);
      g.drawImage(img, 0, 0, sw, img.naturalHeight, cell.x, fy + 3, cell.w, th);
    } else {
      g.fillStyle = c(p, 'soft');
      g.fillRect(cell.x, fy + 3, cell.w, th);
      // A key already in p.thumbs is not asked for again, even when it has no picture to draw yet.
      if (!p.thumbs.has(want.key)) wants.push(want);
    }
  }
  // Smallest d first. The list is replaced at each draw, so cells that have left the view drop out
  // of it.
  wants.sort((a, b) => a.d - b.d);
  p.stripWants = wants;
  // kinds, protected stretches, motion marks
  for (const rec of p.recs) {
    if (rec.endAt < win.from || rec.at > win.to) continue;
    const a = RV.x(win, rec.at), b = RV.x(win, rec.endAt);
    g.fillStyle = c(p, rec.kind === 's' ? 'kind-s' : 'kind-d');
    g.fillRect(a, fy + fh - 4, Math.max(2, b - a), 4);
    g.fillStyle = c(p, 'kind-k');
    // Painted after the recording's own kind and in the same 4 px strip, so protected stretches
    // cover that colour.
    for (const s of CT.protSpans(rec)) {
      const pa = RV.x(win, s[0]), pb = RV.x(win, s[1]);
      g.fillRect(pa, fy + fh - 4, Math.max(2, pb - pa), 4);
    }
    g.fillStyle = c(p, 'warn');
    for (const m of rec.motion) {
      if (m < win.from || m > win.to) continue;
      const x = RV.x(win, m);
      g.beginPath();
      g.moveTo(x - 5, fy);
      g.lineTo(x + 5, fy);
      g.lineTo(x, fy + 7);
      g.closePath();
      g.fill();
    }
  }
  g.restore();
  // telemetry rows
  const empty = (text: string, top: number, h: number) => {
    g.fillStyle = c(p, 'mute');
    g.font = font(600, 12);
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(text, W / 2 + 60, top + h / 2);
  };
  const T = p.T;
  const sc = p.scales;
  const sp = ROWS.speed, pw = ROWS.power, el = ROWS.elev;
  const vCol = RV.col(p.keys, 'v'), kwCol = RV.col(p.keys, 'kw'), altCol = RV.col(p.keys, 'alt');
  const speed = RV.series(p.rows, vCol, win, 'max');
  if (speed.length) area(g, speed, sp.top, sp.h, 0, sc.sMax, c(p, 'speed'), c(p, 'speed-fill'));
  else empty(T('Parado', 'Detenido', 'Parked'), sp.top, sp.h);
  const power = RV.series(p.rows, kwCol, win, 'split');
  // Power to y, clamped to the scale, with 4 px kept free above and below. With pMax 100 and pMin
  // -50, zero lands at 106 + (100 / 150) * 32, about 127.3.
  const py = (v: number) => pw.top + 4 + ((sc.pMax - Math.max(sc.pMin, Math.min(sc.pMax, v))) / (sc.pMax - sc.pMin)) * (pw.h - 8);
  g.fillStyle = c(p, 'grid');
  g.fillRect(0, Math.round(py(0)), W, 1);
  if (power.length) {
    // A point holds x at index 0 and two values at 1 and 2. They are drawn as two shapes that both
    // close on the zero line.
    split(g, power, 1, py, c(p, 'power'), c(p, 'power-fill'));
    split(g, power, 2, py, c(p, 'regen'), c(p, 'regen-fill'));
  } else empty(T('Sem viagem neste trecho', 'Sin viaje en este tramo', 'No trip in this stretch'), pw.top, pw.h);
  const elev = RV.series(p.rows, altCol, win, 'mean');
  if (elev.length) area(g, elev, el.top, el.h, sc.eMin, sc.eMax, c(p, 'elev'), c(p, 'elev-fill'));
  else empty('—', el.top, el.h);
  g.fillStyle = c(p, 'line');
  for (const r of [sp, pw, el]) g.fillRect(0, r.top - 3, W, 1);
}

function area(g: CanvasRenderingContext2D, runs: number[][][], top: number, h: number, lo: number, hi: number, line: string, fill: string): void {
  // A flat scale (hi equal to lo) would divide by zero; with 1 instead, the points fall on the
  // base line.
  const span = hi - lo || 1;
  // Values outside the scale stick to its edges. In the speed row, 50 on a scale of 0 to 100 gives
  // 66 + 4 + 0.5 * 24 = 82.
  const y = (v: number) => top + 4 + (1 - (Math.max(lo, Math.min(hi, v)) - lo) / span) * (h - 8);
  const base = y(lo);
  // Runs are drawn separately, so a gap between two of them stays open instead of being bridged by
  // a line.
  for (const run of runs) {
    if (!run.length) continue;
    g.beginPath();
    g.moveTo((run[0] as number[])[0] as number, base);
    for (const pt of run) g.lineTo(pt[0] as number, y(pt[1] as number));
    g.lineTo((run[run.length - 1] as number[])[0] as number, base);
    g.closePath();
    g.fillStyle = fill;
    g.fill();
    // A second path for the outline, because the filled one also has the sides and the base, which
    // should not be stroked.
    g.beginPath();
    run.forEach((pt, i) => (i ? g.lineTo(pt[0] as number, y(pt[1] as number)) : g.moveTo(pt[0] as number, y(pt[1] as number))));
    g.strokeStyle = line;
    g.lineWidth = 1.6;
    g.stroke();
  }
}

function split(g: CanvasRenderingContext2D, runs: number[][][], i: number, y: (v: number) => number, line: string, fill: string): void {
  const zero = y(0);
  for (const run of runs) {
    if (!run.length) continue;
    g.beginPath();
    g.moveTo((run[0] as number[])[0] as number, zero);
    for (const pt of run) g.lineTo(pt[0] as number, y(pt[i] as number));
    g.lineTo((run[run.length - 1] as number[])[0] as number, zero);
    g.closePath();
    g.fillStyle = fill;
    g.fill();
    // Unlike area, this strokes the closed shape, so the line also runs down the sides and along
    // zero.
    g.strokeStyle = line;
    g.lineWidth = 1.5;
    g.stroke();
  }
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** The date as the recording shows it: day/month/year in every language. */
export function bandDate(t: number): string {
  const d = new Date(t);
  return two(d.getDate()) + '/' + two(d.getMonth() + 1) + '/' + d.getFullYear();
}

/** The placeholder in the video's place, only while the native view is off
 * the page and only when its key changed. */
export function drawVideo(p: Player): void {
  if (p.onPage) return;
  const clip = clipNow(p);
  const want = clip ? wantOf(p, clip, p.cur, 0) : null;
  // Comes before the key check, so the request follows the current time even when nothing is
  // repainted; null is passed when no clip is in view.
  askUrgent(p, want);
  const img = want ? thumbReady(p, want.key) : null;
  // Changes with the clip, the frame offset, the arrival of the picture and the whole second:
  // 61999 ms gives 61 and 62000 gives 62, in step with the seconds in the label.
  const key = (clip ? clip.id + ':' + (want as { off: number }).off : '-') + '|' + (img ? 1 : 0) + '|' + Math.floor(p.cur / 1000);
  if (key === p.phKey && !p.phForce) return;
  p.phKey = key;
  p.phForce = false;
  const cv = p.el.stage;
  const g = cv.getContext('2d');
  if (!g) return;
  if (!p.colors) readColors(p);
  const W = p.vidW, H = p.vidH;
  g.setTransform(p.dpr, 0, 0, p.dpr, 0, 0);
  g.fillStyle = c(p, 'stage');
  g.fillRect(0, 0, W, H);
  if (!clip) return;
  if (img) g.drawImage(img, 0, 0, W, H);
  // Text is 4% of the height but at least 10 px. At a height of 400 it is 16 px, in a band 26.4 px
  // high.
  const size = Math.max(10, H * 0.04);
  const text = bandDate(p.cur) + ' ' + p.RV.hms(p.cur);
  g.font = '650 ' + size + 'px ' + p.font;
  const tw = g.measureText(text).width + 1.3 * size;
  const bh = 1.65 * size;
  g.fillStyle = 'rgba(0,0,0,.66)';
  g.fillRect(W / 2 - tw / 2, H / 2 - bh / 2, tw, bh);
  g.fillStyle = '#fff';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(text, W / 2, H / 2);
}
