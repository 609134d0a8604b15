// Preview lights over the page, where the car maker's package would draw
// them. Previews never reach the car: the host never writes simluz=.
import { EXTRA_LIGHTS, HOUSE_KEYS, HOUSE_LOOK, SOME_LIT, type Houses } from '../../lib/toolkit/houses';
import { magenta, maskedLight, overlay, pictureBase, speedSign } from '../../lib/toolkit/preview';

export const BOX_ID = 'vrmCasasSim';
const GAP = 10 / 1.5;
const PLATE_W = 65;
const PLATE_H = 51;
/**
 * concat builds a new array, so HOUSE_KEYS stays without the two arrows, which drawTab places
 * separately.
 */
const LAMP_KEYS = HOUSE_KEYS.concat(['setaE', 'setaD']);

type Pt = [number, number];

/** Simulated lights of a houses record. */
export function drawHouses(win: Window, h: Houses, mode: string): void {
  const doc = win.document;
  const svg = overlay(doc, BOX_ID, '0 0 1280 480');
  const base = pictureBase(win);
  // Sizes below 25 are raised to 25, which gives a light 25 * 46 / 37 = 31.08 wide and a marker
  // box 31 wide before its margin.
  const t = Math.max(25, h.tam);
  const lw = (t * 46) / 37;
  const boxW = Math.round(lw);
  const mais = h.mais as [number, number, number, number] | undefined;
  const placa = h.placa as Pt | undefined;
  if (mode === 'caixa') {
    for (const k of LAMP_KEYS) {
      const p = h[k] as Pt | undefined;
      // House positions are centres, so half the size is taken off, plus a margin of 2 on each
      // side.
      if (p) magenta(svg, p[0] - boxW / 2 - 2, p[1] - t / 2 - 2, boxW + 4, t + 4);
    }
    if (placa) magenta(svg, placa[0] - PLATE_W / 2 - 2, placa[1] - PLATE_H / 2 - 2, PLATE_W + 4, PLATE_H + 4);
    // Here the first number is the left edge, not a centre; the second is still the middle of the
    // first row.
    if (mais) magenta(svg, mais[0] - 2, mais[1] - t / 2 - 2, mais[2] + 4, t + 4);
    return;
  }
  const all = mode === '2';
  for (const k of LAMP_KEYS) {
    const p = h[k] as Pt | undefined;
    if (!p || !(all || SOME_LIT.indexOf(k) >= 0)) continue;
    const look = HOUSE_LOOK[k] as readonly [string, string];
    maskedLight(svg, base, look[0], look[1], p[0] - lw / 2, p[1] - t / 2, lw, t);
  }
  if (placa) speedSign(svg, placa[0] - PLATE_W / 2, placa[1] - PLATE_H / 2, PLATE_W, PLATE_H);
  if (all && mais) {
    const step = ((50 / 1.5) * t) / 25;
    let x = mais[0];
    let y = mais[1];
    for (const e of EXTRA_LIGHTS) {
      // A light that would pass the right edge starts a new row. The second test keeps a light
      // wider than the whole area from wrapping when it already stands at the row's start.
      if (x + lw > mais[0] + mais[2] && x > mais[0]) {
        x = mais[0];
        // With -1 as the fourth number further rows go down the page, otherwise up.
        y += mais[3] === -1 ? step : -step;
      }
      maskedLight(svg, base, e[0], e[1], x, y - t / 2, lw, t);
      x += lw + GAP;
    }
  }
}

const TAB_W = 31;
const TAB_H = 25;

/** Preview for skins that keep the usual strip (version 1 or 5) and only
 * remove the tab at the top centre. */
export function drawTab(win: Window, version: number, mode: string): void {
  const doc = win.document;
  const svg = overlay(doc, BOX_ID, '0 0 1280 480');
  if (mode === 'caixa') {
    // The marked area runs from x 425 to 855 and so takes in both arrows, which span 428 to 852.
    magenta(svg, 425, 0, 430, 56);
    return;
  }
  const base = pictureBase(win);
  const lit: (readonly [string, string])[] = [];
  const keys = mode === '2' ? HOUSE_KEYS : ['belt', 'abs', 'low', 'hi', 'p'];
  for (const k of keys) lit.push(HOUSE_LOOK[k] as readonly [string, string]);
  if (mode === '2') for (let i = 0; i < 3; i++) lit.push(EXTRA_LIGHTS[i] as readonly [string, string]);
  const n = lit.length + (version === 5 ? 1 : 0);
  const total = n * TAB_W + (n - 1) * GAP;
  // Short strips are centred on x 640: five lights are 181.67 wide and start at 549.17. Strips
  // over 360 start at 470 and wrap, nine lights to a row.
  let x = total > 360 ? 470 : 640 - total / 2;
  let y = 27 - 12.5;
  for (const l of lit) {
    if (x + TAB_W > 812) {
      x = 470;
      y += 50 / 1.5;
    }
    maskedLight(svg, base, l[0], l[1], x, y, TAB_W, TAB_H);
    x += TAB_W + GAP;
  }
  // The offsets centre the 65 by 51 sign on the 31 by 25 slot after the last light, which n
  // already counted.
  if (version === 5) speedSign(svg, x - 17, y - 13, PLATE_W, PLATE_H);
  const left = HOUSE_LOOK.setaE as readonly [string, string];
  const right = HOUSE_LOOK.setaD as readonly [string, string];
  maskedLight(svg, base, left[0], left[1], 428, 14.5, TAB_W, TAB_H);
  maskedLight(svg, base, right[0], right[1], 821, 14.5, TAB_W, TAB_H);
}
