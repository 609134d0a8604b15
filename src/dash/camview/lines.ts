// Parking guide lines over the rear picture: asked again only when the
// line version changes, drawn as polylines per colour over a dark outline.
import { call } from './host';
import { fitted } from './geometry';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Colour by index: 0 red, 1 yellow, 2 green. */
export const LINE_COLOURS: readonly string[] = Object.freeze(['#FF453A', '#FFD60A', '#30D158']);
/** Drawing order: green, yellow, then red on top. */
const ORDER: readonly number[] = Object.freeze([2, 1, 0]);

const one = (v: number): string => String(Math.round(v * 10) / 10);
const two = (v: number): string => String(Math.round(v * 100) / 100);

export interface LinesState {
  g: SVGGElement;
  box: number[];
  meet: boolean;
  /** version last drawn (undefined: none yet) */
  pl: unknown;
  drawn: boolean;
  displayed: boolean;
}

export function makeLines(parent: Element, box: number[], meet: boolean): LinesState {
  const g = parent.ownerDocument!.createElementNS(SVG_NS, 'g') as SVGGElement;
  g.setAttribute('fill', 'none');
  g.setAttribute('stroke-linecap', 'round');
  g.setAttribute('stroke-linejoin', 'round');
  g.setAttribute('display', 'none');
  parent.appendChild(g);
  return { g, box, meet, pl: undefined, drawn: false, displayed: false };
}

function display(st: LinesState, on: boolean): void {
  // `lines` runs every display frame, so the attribute is written only when the state changes.
  if (st.displayed === on) return;
  st.displayed = on;
  st.g.setAttribute('display', on ? 'inline' : 'none');
}

function parse(text: unknown): ParkLines | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' ? (v as ParkLines) : null;
  } catch { return null; }
}

/** The lines for a camera record (none hides them; the version drawn stays). */
export function lines(st: LinesState, rec: CameraState | null | undefined): void {
  if (!rec || rec.pl === undefined || rec.pl === null) { display(st, false); return; }
  if (rec.pl !== st.pl) {
    // Stored before the lines are fetched: an empty or failed answer is not asked for again on
    // each frame, only once the version changes.
    st.pl = rec.pl;
    const l = rec.lines !== undefined && rec.lines !== null ? rec.lines : parse(call('camLines'));
    drawLines(st, l);
  }
  display(st, st.drawn);
}

export function drawLines(st: LinesState, rec: ParkLines | null | undefined): void {
  const g = st.g;
  // Old paths go and `drawn` falls before the checks below, so a record that fails one of them
  // leaves nothing of the previous version on show.
  while (g.firstChild) g.removeChild(g.firstChild);
  st.drawn = false;
  if (!rec || typeof rec !== 'object') return;
  const list = rec.l;
  const a = rec.a;
  // The aspect must be above zero because `fitted` divides by it.
  if (!Array.isArray(list) || list.length === 0 || !(typeof a === 'number' && a > 0 && isFinite(a))) return;
  // Points are fractions of the picture, not of the window. Box [430, 40, 420, 280] with aspect 2
  // and meet gives a picture 420 by 210 starting at y 75, so the point (0.5, 1) lands at 640, 285.
  const pic = fitted(st.box, a, st.meet);
  const ox = pic[0] as number, oy = pic[1] as number, dw = pic[2] as number, dh = pic[3] as number;
  const paths = ['', '', ''];
  const widths = [0, 0, 0];
  for (let i = 0; i < list.length; i++) {
    const line = list[i];
    if (!Array.isArray(line)) continue;
    const c = line[0];
    if (c !== 0 && c !== 1 && c !== 2) continue;
    const f = typeof line[1] === 'number' && isFinite(line[1]) ? line[1] : 0;
    // Lines of one colour share a path, so the last of them sets the width: factor 1 on a picture
    // 210 high gives 2.31, and 1.5 is the least.
    widths[c] = Math.max(1.5, f * 0.011 * dh);
    let d = '';
    // Coordinates start at index 2 in pairs; a lone last number is ignored, and a bad pair is left
    // out with its neighbours joined. The first good point writes M, which keeps this line apart
    // from the others in the shared path.
    for (let j = 2; j + 1 < line.length; j += 2) {
      const u = line[j], v = line[j + 1];
      if (typeof u !== 'number' || typeof v !== 'number' || !isFinite(u) || !isFinite(v)) continue;
      d += (d === '' ? 'M' : 'L') + one(ox + u * dw) + ' ' + one(oy + v * dh);
    }
    paths[c] += d;
  }
  const doc = g.ownerDocument!;
  const add = (d: string, stroke: string, opacity: string, width: number) => {
    const p = doc.createElementNS(SVG_NS, 'path');
    p.setAttribute('d', d);
    p.setAttribute('stroke', stroke);
    p.setAttribute('opacity', opacity);
    p.setAttribute('stroke-width', two(width));
    g.appendChild(p);
  };
  let any = false;
  // The dark outlines all come before the first coloured line, so no outline covers a neighbour's
  // colour. Each is 0.012 of the picture height wider than its line.
  for (let i = 0; i < 3; i++) {
    const c = ORDER[i] as number;
    if (paths[c] === '') continue;
    add(paths[c] as string, '#000', '0.4', (widths[c] as number) + 2 * 0.006 * dh);
    any = true;
  }
  if (!any) return;
  for (let i = 0; i < 3; i++) {
    const c = ORDER[i] as number;
    if (paths[c] !== '') add(paths[c] as string, LINE_COLOURS[c] as string, '0.88', widths[c] as number);
  }
  st.drawn = true;
}
