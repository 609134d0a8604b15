// The status texts built once: the top line (temperature, message line,
// clock), the turn arrows and tell-tales outside the shifted root (not on
// the whole panel), the warning row, the bottom strip (odometer, range or
// hybrid pair, P R N D with its pill, READY, regeneration) and the corner
// pills of the full-screen map "a". The driver's panel hides what the car's
// own panel shows.
import { r1 } from '../draw';
import { DASH, REGEN_ICON, TELLTALES } from './texts';
import type { HevPair, Modules, StatusEnv, StatusState, StripEls, TellRow, TopEls, WarnRow } from './state';

/**
 * Texts start empty and frame fills them. A module that is absent or throws leaves null, which
 * frame tests before each use.
 */
export function buildTop(env: StatusEnv, m: Modules): TopEls {
  const { d, P, G, opts } = env;
  const CX = G.CX, root = env.root, full = opts.full, panel = opts.panel;
  // Starting places only: layout later moves all three texts, and view resets this one's anchor.
  const tempEl = d.T(root, CX - 188, 78, full ? 26 : 22, '', { class: 'lbl', anchor: 'start' });
  const msgEl = d.T(root, CX, 78, 19, '', { class: 'lbl' });
  const clockEl = d.T(root, CX + 188, 78, full ? 26 : 22, '', { class: 'lbl', anchor: 'end' });
  // Hidden rather than left out, because frame and layout write to the temperature, and layout to
  // the clock, without a null test.
  if (panel) { d.setAttr(tempEl, 'display', 'none'); d.setAttr(clockEl, 'display', 'none'); }
  // Arrows and tell-tales: outside the shifted root, not on the whole panel.
  let arrowL: Element | null = null, arrowR: Element | null = null;
  let tts: TellRow | null = null;
  if (!full) {
    const top = d.el('g', { 'data-top': '' }, env.svg);
    if (m.rdIcon) {
      // One try covers both arrows, so frame colours both or neither. The right one ends at W - 50
      // + 46 = W - 4, mirroring the left one's 4.
      try { arrowL = m.rdIcon(top, 'turn-left', 4, 8, 46, P.turnOff); arrowR = m.rdIcon(top, 'turn-right', G.W - 50, 8, 46, P.turnOff); } catch { arrowL = arrowR = null; }
    }
    if (m.telltales) {
      const items = TELLTALES.map((t) => [t[0], t[1], P.tt[t[2]]] as const);
      try { tts = m.telltales(top, items, CX, 2, 28, 10); } catch { tts = null; }
    }
  }
  let warn: WarnRow | null = null;
  if (!full && !panel && m.warnRow) { try { warn = m.warnRow(root, CX + 300, 3, { size: 26, gap: 8, light: opts.light }); } catch { warn = null; } }
  return { tempEl, msgEl, clockEl, arrowL, arrowR, tts, warn };
}

/**
 * The given stripY must equal the state's stripY: letters are placed with this one, while the pill
 * is moved with the state's.
 */
export function buildStrip(env: StatusEnv, m: Modules, stripY: number, readyY: number): StripEls {
  const { d, P, G, opts } = env;
  const CX = G.CX, W = G.W, root = env.root, casas = opts.casas, panel = opts.panel;
  // At the drawing's edges the texts are anchored outward, so longer ones grow inward. Outside the
  // houses layout, distances shrinks the odometer's 21 for long texts.
  const odoEl = d.T(root, casas ? 16 : panel ? CX - 158 : CX - 200, casas ? 470 : 446, 21, DASH + ' km', { class: 'lbl', anchor: casas ? 'start' : 'middle' });
  const rangeEl = d.T(root, casas ? W - 16 : panel ? CX + 158 : CX + 212, casas ? 470 : 446, 21, DASH + ' km', { class: 'lbl', anchor: casas ? 'end' : 'middle' });
  let ranges: HevPair | null = null;
  // Without a pair, or if building it throws, ranges stays null and distances keeps to the plain
  // range text.
  if (m.hev && typeof m.hev.ranges === 'function') {
    try {
      ranges = m.hev.ranges(root, {
        x: casas ? W - 16 : CX + 172, y: casas ? 447 : 433, size: 17.5, lh: casas ? 22.5 : 20.5, stack: true,
        align: casas ? 'end' : 'start', weight: 400, color: opts.light ? '#33404f' : '#bcc7d5', low: P.tt.a,
      });
    } catch { ranges = null; }
  }
  const selG = d.el('g', {}, root);
  // Appended before the letters so that it paints behind them.
  const pill = d.el('g', { display: 'none' }, selG);
  // Drawn around the origin, with y 0 as the letter's baseline, so one translate to (LX, stripY)
  // centres it: for D it spans CX + 29 to CX + 55.
  d.el('rect', { x: -13, y: -23, width: 26, height: 30, rx: 8, fill: P.selPill, 'fill-opacity': P.selPillOp, stroke: P.glassStroke, 'stroke-width': 1 }, pill);
  const pillBar = d.el('rect', { x: -6, y: 4.5, width: 12, height: 2.2, rx: 1.1, fill: P.selStroke }, pill);
  const letters: { [k: string]: SVGTextElement } = {};
  // Letters stand 28 apart and the pill is 26 wide, so it never touches two slots at rest. The
  // selector also takes its slide targets from here.
  const LX: { [k: string]: number } = { P: CX - 42, R: CX - 14, N: CX + 14, D: CX + 42 };
  for (const k of ['P', 'R', 'N', 'D']) letters[k] = d.T(selG, LX[k] as number, stripY, 21, k, { class: 'dim', 'font-weight': 500 });
  const readyG = d.el('g', { display: 'none' }, root);
  // The box's middle, CX - 134 + 33, is the text's x, CX - 101.
  const readyBox = d.el('rect', { x: CX - 134, y: readyY - 16, width: 66, height: 22, rx: 11, fill: P.readyBg, 'fill-opacity': P.readyBgOp, stroke: P.good, 'stroke-opacity': 0.5 }, readyG);
  const readyTxt = d.T(readyG, CX - 101, readyY, 13, 'READY', { 'letter-spacing': 2.2, 'font-weight': 500, fill: P.good });
  const regenG = d.el('g', { display: 'none' }, root);
  // No fill or stroke yet: regenPose sets both when lamps first shows the group.
  const regenBox = d.el('rect', { x: CX + 68, y: readyY - 16, width: 86, height: 22, rx: 11 }, regenG);
  const regenIcon = d.el('path', { d: REGEN_ICON, transform: 'translate(' + (CX + 75) + ' ' + r1(readyY - 11.4) + ') scale(0.55)' }, regenG);
  const regenTxt = d.T(regenG, CX + 120, r1(readyY - 0.5), 11.5, '', { 'letter-spacing': 1.2, 'font-weight': 600 });
  // Frame returns early on the panel, before the steps that would show these again.
  if (panel) for (const el of [odoEl, rangeEl, selG]) d.setAttr(el, 'display', 'none');
  if (panel && ranges) d.setAttr(ranges.g, 'display', 'none');
  return { odoEl, rangeEl, ranges, selG, pill, pillBar, letters, LX, readyG, readyBox, readyTxt, regenG, regenBox, regenIcon, regenTxt };
}

/** Corner pills behind the corner texts while the full-screen map "a" is up (whole panel). */
export function buildCorner(env: StatusEnv, tempEl: Element): StatusState['corner'] {
  const { d, G, opts } = env;
  if (!(opts.full && opts.mapf === 'a')) return null;
  const W = G.W, casas = opts.casas, root = env.root;
  const pillStyle = opts.light
    ? { fill: '#ffffff', 'fill-opacity': 0.92, stroke: '#95a5b8', 'stroke-opacity': 0.45, 'stroke-width': 1 }
    : { fill: 'url(#navPillBg)', 'fill-opacity': 0.9, stroke: 'url(#navPillRim)', 'stroke-opacity': 1, 'stroke-width': 1 };
  const g = d.el('g', { display: 'none', 'pointer-events': 'none' }, null);
  // Inserted before the temperature text so the pills paint behind it; that text must already be a
  // direct child of root.
  root.insertBefore(g, tempEl);
  // Cancels the root's shift, so the top pills sit 11 below the drawing's edge: a shift of 40
  // gives y = -29.
  const y = 11 - G.FDY;
  d.el('rect', { x: 26, y, width: 92, height: 34, rx: 17, ...pillStyle }, g);
  d.el('rect', { x: W - 118, y, width: 92, height: 34, rx: 17, ...pillStyle }, g);
  const odo = casas ? d.el('rect', { x: 8, y: 446, width: 122, height: 30, rx: 15, ...pillStyle }, g) : null;
  // Starting width, also used when nothing can be measured. For a measured 100, distances sets
  // width 122 and x = W - 130, keeping the right edge at W - 8.
  const range = casas ? d.el('rect', { x: W - 104, y: 446, width: 96, height: 30, rx: 15, ...pillStyle }, g) : null;
  return { g, odo, range };
}
