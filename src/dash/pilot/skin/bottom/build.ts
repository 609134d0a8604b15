// The bottom row's elements, built once in drawing order: battery, range and
// temperatures; the hybrid group; modes, regeneration, clock, READY and the
// selector; the 2021 power bar; the tell-tales and the warning row.
import { rx } from '../options';
import { REGEN_PATH, TT_ICON, telltaleSpots } from './layout';
import type { BottomFlags, BottomKit } from './state';

/**
 * Elements are appended in paint order and start empty or hidden; drawCharge, drawRange, drawPct
 * and drawTemps fill them from each record.
 */
export function buildBattery(b: BottomKit, g: Element) {
  const { d, P, k, c, W } = b;
  const batG = d.el('g', {}, g);
  d.el('rect', c ? { x: k.BX, y: 439, width: 76, height: 26, rx: 4, fill: 'none', stroke: P.label, 'stroke-width': 2 } : { x: k.BX, y: 441, width: 66, height: 22, rx: 4, fill: 'none', stroke: P.label, 'stroke-width': 2 }, batG);
  d.el('rect', c ? { x: k.BX + 77, y: 446, width: 4, height: 12, rx: 1, fill: P.label } : { x: k.BX + 67, y: 447, width: 4, height: 10, rx: 1, fill: P.label }, batG);
  // The fill sits 3 units inside the outline on both sides, which ties k.BFW to the outline's
  // width: 3 + 70 + 3 = 76 in a corner layout, 3 + 60 + 3 = 66 otherwise. Change one and the other
  // must follow.
  const fill = d.el('rect', { x: k.BX + 3, y: c ? 442 : 444, height: c ? 20 : 16, width: 0, rx: 2, fill: '#04b801' }, batG);
  const range = d.text(g, k.BX + k.BTX, 459, k.FB, '\u2014', { 'text-anchor': 'start' });
  // Shares its x with the range text. They don't overlap because drawPct moves the range right by
  // k.BPS whenever the percentage shows.
  const pct = d.text(g, k.BX + k.BTX, 459, k.FB, '', { 'text-anchor': 'start' });
  d.show(pct, false);
  const tout = d.text(g, k.toutX, 459, k.FB, '', { 'text-anchor': 'start', class: 'lbl' });
  let btG: Element | null = null, btT: Element | null = null;
  // Corner layouts get no battery temperature; both elements stay null there and drawTemps skips
  // them. If the icon can't be drawn, the text still is.
  if (!c) {
    btG = d.el('g', {}, g);
    if (typeof W.VrmIcon === 'function') { try { (W.VrmIcon as typeof VrmIcon)(btG, 'thermometer', 78, 442, 18, P.label); } catch { /* no icon */ } }
    btT = d.text(btG, 96, 459, 17, '', { 'text-anchor': 'start', class: 'lbl' });
    d.show(btG, false);
  }
  return { batG, fill, range, pct, tout, btG, btT };
}

/**
 * w is read by drawHybrid after each set, to place the fuel text to the right of the block; a
 * missing w counts as 0.
 */
type RangeBlock = { g: Element; w?: number; set(r: unknown): boolean };

/** Corner layouts: the hybrid module's stacked two-line range block stands
 * where the range text is (electric over combustion). */
function rangeBlock(b: BottomKit, g: Element, h0: VrmHevModule | null) {
  const { d, P, k, c } = b;
  const hd = h0 as unknown as { ranges?: (p: Element, o: object) => RangeBlock } | null;
  let block: RangeBlock | null = null;
  if (c && hd && typeof hd.ranges === 'function') {
    try {
      block = hd.ranges(g, { x: k.BX + k.BTX, y: 449, size: 18, lh: 21 / 18, stack: true, align: 'start', color: P.text, ev: P.label, fuel: P.label, low: P.red });
    } catch { block = null; }
  }
  // The wrapper exists so that drawHybrid can translate and hide the block without touching
  // attributes on the block's own group. appendChild moves that group out of g, so it is not drawn
  // twice.
  const blockG = block ? d.el('g', { 'data-pl': 'hev-block' }, g) : null;
  if (block && blockG) blockG.appendChild(block.g);
  return { block, blockG };
}

export function buildHybrid(b: BottomKit, g: Element) {
  const { d, P, k, c } = b;
  const hevG = d.el('g', { 'data-pl': 'hev' }, g);
  d.show(hevG, false);
  // The module is asked for once here, for its two icon paths and the range block, while
  // bottomFrame asks again on each record. Without a module at this point the paths are empty.
  const h0 = b.env.hev();
  const pump = !c ? d.el('path', { d: h0 ? h0.PUMP : '', fill: P.label, transform: 'translate(20 441) scale(' + (19 / 24).toFixed(4) + ')' }, hevG) : null;
  // Made for both kinds of layout. In the corner ones drawHybrid moves it to the right of the
  // range block and down to y 470.
  const tankT = d.text(hevG, 43, 459, 17, '', { 'text-anchor': 'start', class: 'lbl' });
  const tankG = !c ? d.el('g', {}, hevG) : null;
  if (tankG) d.el('rect', { x: 84, y: 443, width: 33, height: 18, rx: 3, fill: 'none', stroke: P.label, 'stroke-width': 2 }, tankG);
  // The inner bar is at most 28 wide, as set in drawTank: 86.5 + 28 = 114.5, which leaves 2.5
  // units to the outline's right edge at 117, the same as on the left. A half-full tank gives 14.
  const tankF = tankG ? d.el('rect', { x: 86.5, y: 445.5, height: 13, width: 0, rx: 1.5, fill: P.text }, tankG) : null;
  const comb = !c ? d.text(hevG, 124, 459, k.FB, '', { 'text-anchor': 'start' }) : null;
  // Has no position yet; layHybrid sets its transform when the low-fuel mark is due, so it stays
  // hidden until then.
  const tri = !c ? d.el('path', { d: h0 ? h0.ALERT : '', 'fill-rule': 'evenodd', fill: P.red }, hevG) : null;
  if (tri) d.show(tri, false);
  return { hevG, pump, tankT, tankG, tankF, comb, tri, ...rangeBlock(b, g, h0) };
}

export function buildModes(b: BottomKit, g: Element) {
  const { d, P, k, c, opts } = b;
  const ms = { 'text-anchor': 'start', class: 'md', 'letter-spacing': 1.5 };
  const mode = d.text(g, k.modeX, 458, k.modeSize, '', ms);
  // Both words start at the same x; placeModes separates them once their widths are known.
  const hmode = d.text(g, k.modeX, 458, k.modeSize, '', ms);
  const rgG = d.el('g', {}, g);
  const rgI = d.el('path', { d: REGEN_PATH, fill: P.text }, rgG);
  const rgT = d.text(rgG, 0, 458, k.modeSize, '', ms);
  d.show(rgG, false);
  // Clock, READY, selector.
  const clock = d.text(g, k.clockX, 459, k.FB, '', { 'text-anchor': c ? 'start' : 'middle' });
  const ready = d.text(g, k.readyX, 459, k.FB, 'READY', { 'text-anchor': k.readyA, class: 'md' });
  d.show(ready, false);
  const prnd: Element[] = [];
  // drawSelector colours these by index against the same 'PRND' string, so the order here must
  // match it. With the corner constants the letters stand at 316, 346, 376 and 406.
  for (let i = 0; i < 4; i++) prnd.push(d.text(g, k.prndX + k.prndStep * i, 459, k.FB, 'PRND'.charAt(i), { class: 'md tr' }));
  // 2021 power bar.
  let bar: Element | null = null;
  // bar stays null in the other layouts, which is what makes drawCharge stop after the charge
  // fill. The track spans 409 to 866, the two limits drawCharge scales towards.
  if (opts.t21) {
    d.el('rect', { x: 409, y: 472, width: 457, height: 3, rx: 1.5, fill: '#3a3b3d' }, g);
    bar = d.el('rect', { x: opts.CX, y: 471, width: 0, height: 5, rx: 2.5, fill: '#d9d9db' }, g);
  }
  return { mode, hmode, rgG, rgI, rgT, clock, ready, prnd, bar };
}

export function buildTelltales(b: BottomKit, tg: Element) {
  const { P, c, opts, W } = b;
  const tts: { k: string; el: Element }[] = [];
  for (const s of telltaleSpots(opts)) {
    let el: Element | null = null;
    try {
      if (s[0] === 'avh') { if (typeof W.VrmIcon === 'function') el = (W.VrmIcon as typeof VrmIcon)(tg, TT_ICON.avh as string, s[1], s[2], s[3]); }
      else if (typeof W.RdIcon === 'function') el = (W.RdIcon as typeof RdIcon)(tg, TT_ICON[s[0]] as string, s[1], s[2], s[3]);
    } catch { el = null; }
    // An icon that could not be drawn is left out of the list, so drawTelltales only meets real
    // elements.
    if (el) tts.push({ k: s[0], el });
  }
  const unlit = opts.light ? '#d5d8dc' : '#333436';
  // Needs an entry for every key of telltaleSpots: drawTelltales looks the colour up with a cast,
  // so the compiler won't report a missing one.
  const litC: { [k: string]: string } = { turnL: '#2fd35a', lbeam: '#2fd35a', hbeam: P.blue, avh: '#2fd35a', epb: P.red, belt: P.red, door: P.red, turnR: '#2fd35a' };
  let warn: VrmWarnRowApi | null = null;
  if (typeof W.VrmWarnRow === 'function') {
    // The same centre line as in telltaleSpots. Subtracting 17, half the size of 34, centres the
    // corner layouts' warning icons on it.
    const yc = opts.t21 ? 54 : 40;
    try {
      warn = (W.VrmWarnRow as typeof VrmWarnRow)(tg, opts.t21 ? 976 : c ? 1010 : rx(opts.W, 960), c ? yc - 17 : 18, { size: c ? 34 : 26, gap: c ? 10 : 8, light: opts.light });
    } catch { warn = null; }
  }
  return { tts, unlit, litC, warn };
}

/**
 * The builders' results are merged into one flat record, so their property names must not collide.
 */
export type BottomEls = ReturnType<typeof buildBattery> & ReturnType<typeof buildHybrid> & ReturnType<typeof buildModes> & ReturnType<typeof buildTelltales>;

/** The row as one record: its surroundings, its elements and its change keys. */
export interface BottomState { b: BottomKit; e: BottomEls; st: BottomFlags }
