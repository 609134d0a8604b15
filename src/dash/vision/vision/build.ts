// Builds the drawing once, in paint order, and returns the pieces that the
// frame loop drives.
import type { Dial, Layout } from './options';
import type { Palette } from './palette';
import { Draw, f1 } from './svg';
import { Gauge } from './gauge';
import type { Relabel } from './units';
import { buildDefs, buildGrid } from './defs';
import { W_ } from './build/parts';
import type { Readout } from './build/readout';
import { buildSpeedo, type SpeedoParts } from './build/speedo';
import { buildLeds } from './build/leds';
import { buildHeader, type HeaderParts } from './build/header';
import { buildFoot, type FootParts } from './build/foot';
import { buildBars, type BarParts } from './build/bars';
import { buildColumn, type MiddleParts } from './build/column';
import type { Led } from './build/parts';

export type { Led, Row, Bar } from './build/parts';
export type { Readout } from './build/readout';

/**
 * Which optional fields are set depends on `kind`: rpm has prev, cur, next and rpm; kw has only
 * val; bat has val, valU, range and rangeU; trip has only trip. Check `kind` before using one.
 * `max` is the top of the gauge's scale, or 0 for the trip dial, which has no scale.
 */
export interface DialParts {
  kind: Dial;
  group: SVGGElement;
  gauge: Gauge;
  max: number;
  /** rpm hub */
  prev?: SVGTextElement; cur?: SVGTextElement; next?: SVGTextElement; rpm?: SVGTextElement;
  /** kw and bat hubs */
  val?: SVGTextElement; valU?: SVGTSpanElement; range?: SVGTextElement; rangeU?: SVGTSpanElement;
  /**
   * Null when the card's constructor threw; left undefined on the other kinds.
   */
  trip?: { update(rec: unknown, ...a: unknown[]): void; tap(rec: unknown): boolean } | null;
}

/**
 * The groups ending in Slot, and chargeBlock, start out empty; they fix a place in the paint order
 * for content that is added later.
 */
export interface Skin extends SpeedoParts, HeaderParts, FootParts, BarParts, MiddleParts {
  svg: Element;
  defs: SVGDefsElement;
  grid: SVGGElement;
  dialSlot: SVGGElement;
  dial: DialParts;
  readout: Readout;
  leds: Led[];
  chargeBlock: SVGGElement;
  summarySlot: SVGGElement; npSlot: SVGGElement; staleSlot: SVGGElement;
}

/**
 * `defs` has to exist before the lights, header, bars and column, since each adds its own
 * gradients to it. The speedometer and dial refer to gradients by id, so they don't need it passed
 * in.
 */
export function buildSkin(svgRoot: Element, L: Layout, P: Palette, rel: Relabel, dialKind: Dial): Skin {
  const d = new Draw(svgRoot);
  const defs = buildDefs(d, L, P);
  const grid = buildGrid(d, L, P);
  const dialSlot = d.el('g');
  const dial = buildDial(d, L, P, rel, dialKind, dialSlot);
  const speedo = buildSpeedo(d, L, P, rel);
  const leds = buildLeds(d, L, P, defs);
  // The header writes the drive mode inside the dial's gauge group, so the dial must already be
  // built here.
  const header = buildHeader(d, L, P, defs, dial.gauge.g);
  const foot = buildFoot(d, L, P);
  const bars = buildBars(d, L, P, defs);
  const chargeBlock = d.el('g', { class: 'vrm-charge-slot', visibility: 'hidden' });
  const summarySlot = d.el('g');
  const npSlot = d.el('g');
  const middle = buildColumn(d, L, P, rel, defs);
  const staleSlot = d.el('g');
  // `readout` arrives through the speedo spread, and the `middle` group through the spread of the
  // record that is also called middle. A field name used twice among these records would let the
  // later spread win.
  return {
    svg: svgRoot, defs, grid, dialSlot, dial, ...speedo, leds, ...header, ...foot, ...bars,
    chargeBlock, summarySlot, npSlot, staleSlot, ...middle,
  };
}

/** The left dial for a kind; the trip dial needs the live trip card and
 * falls back to the rpm dial without it. */
export function buildDial(d: Draw, L: Layout, P: Palette, rel: Relabel, kind: Dial, parent: Element, before?: Element | null): DialParts {
  // With no usable `before`, the group keeps the place it gets here.
  const group = d.el('g', { class: 'fade' }, parent);
  // Inserting a node that is already attached moves it, so a replacement dial can take a given
  // place among its siblings. The parent test matters because insertBefore throws when the
  // reference node belongs elsewhere.
  if (before && before.parentNode === parent) parent.insertBefore(group, before);
  const TL = W_().VrmTripLive;
  if (kind === 'trip' && typeof TL === 'function') {
    // `bare` makes the gauge stop after its glow, ring and centre group. It has no sector or
    // needle, so its `set` returns at once, and the scale numbers here draw nothing.
    const gauge = new Gauge(d, L, P, rel, L.TX, { max: 1, major: 1, minor: 1, label: 1, bare: true, lit: true }, group);
    const K = L.K;
    // The gauge's group is scaled by K, and 1/K cancels that, so the card draws in the layout's
    // own units. With K = 1.25 the inner scale is 0.8, and the card gets centre 150 and radius 130
    // instead of 120 and 104.
    const inner = d.el('g', { transform: 'scale(' + (1 / K).toFixed(4) + ')' }, gauge.centre);
    let trip: DialParts['trip'] = null;
    // A failing card leaves the bare ring with `kind` still 'trip'; the fallback to the rpm dial
    // covers only a card constructor that is absent.
    try {
      trip = (TL as (p: Element, o: object) => DialParts['trip'])(inner, { cx: f1(120 * K), cy: f1(118 * K), r: f1(104 * K), accent: P.ring, good: P.green, fg: P.text, dim: P.dim, wNum: 700 });
    } catch { trip = null; }
    return { kind, group, gauge, max: 0, trip };
  }
  if (kind === 'kw') {
    // Zero isn't at the start of this scale: 0 is a fifth of the way from -100 to 400, so it sits
    // at -135 + 270 × 0.2 = -81°. The sector grows from there, green towards -100 and blue towards
    // 400, over a faint green zone that marks the negative side.
    const gauge = new Gauge(d, L, P, rel, L.TX, { min: -100, max: 400, major: 100, minor: 50, label: 100, labelSize: 15, zones: [[-100, 0, 'url(#gGreen)', 0.45]], neg: 'url(#gGreen)', lblCol: (v) => (v < 0 ? P.green : P.label), kw: true }, group);
    const val = d.txt(120, 136, '0', 56, { 'font-weight': 700, fill: P.text }, gauge.centre);
    const u = d.txt(120, 160, 'kW', 14, { fill: P.dim }, gauge.centre);
    rel.pwMark(u, null, 'kW');
    return { kind, group, gauge, max: 400, val };
  }
  if (kind === 'bat') {
    // Labels come every 20, so of 0, 20, 40 and so on only the 0 passes the `v < 10` test and
    // turns red.
    const gauge = new Gauge(d, L, P, rel, L.TX, { max: 100, major: 10, minor: 5, label: 20, labelSize: 16, lblCol: (v) => (v < 10 ? P.redLbl : P.label) }, group);
    const val = d.txt(120, 126, '\u2014', 56, { 'font-weight': 700, fill: P.text }, gauge.centre);
    const valU = d.unit(val, '', 26, P.dim, 2);
    d.el('line', { x1: 92, y1: 136, x2: 148, y2: 136, stroke: P.hubLine, 'stroke-width': 1.5 }, gauge.centre);
    const range = d.txt(120, 157, '\u2014', 19, { 'font-weight': 700, fill: P.text }, gauge.centre);
    const rangeU = d.unit(range, 'km', 13, P.dim, 3);
    rel.uMark(rangeU, 'distance', null, 'km');
    return { kind, group, gauge, max: 100, val, valU, range, rangeU };
  }
  const RED = L.RED;
  // `labelDiv` shortens the numerals, so 6000 is shown as 6, while the red test still compares the
  // full rpm value with RED.
  const gauge = new Gauge(d, L, P, rel, L.TX, { max: L.RMAX, red: RED, major: 1000, minor: 500, label: 1000, labelDiv: 1000, labelSize: 19 }, group);
  const c = gauge.centre;
  const prev = d.txt(88, 120, '', 22, { fill: P.dim }, c);
  const cur = d.txt(120, 126, '\u2013', 64, { 'font-weight': 700, fill: P.text }, c);
  const next = d.txt(152, 120, '', 22, { fill: P.dim }, c);
  d.el('line', { x1: 92, y1: 136, x2: 148, y2: 136, stroke: P.hubLine, 'stroke-width': 1.5 }, c);
  const rpm = d.txt(120, 156, '0', 19, { 'font-weight': 700, fill: P.text }, c);
  d.txt(120, 167, 'rpm', 11.5, { fill: P.dim }, c);
  // `kind` is written out as 'rpm' because a request for 'trip' also ends here when the card is
  // absent; callers see the dial they really got.
  return { kind: 'rpm', group, gauge, max: L.RMAX, prev, cur, next, rpm };
}

