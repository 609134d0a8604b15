// Layout of the player (`fit`): portrait or landscape, the video's size,
// the side column, where the summary sits, the canvases and the scale.
import type { Player } from './ctx';
import { setAttr, setHidden, setStyle } from './dom';

/**
 * The side column takes what the video leaves over, but the landscape branch of fitSizes shrinks
 * the video before it lets the column fall below this width.
 */
export const SIDE_MIN = 340;
export const COL_GAP = 14;
export const TRACK_H = 174;
export const STRIP_DEFAULT = 42;
/**
 * Height that must remain below the video and the data strip before the summary is placed there.
 */
export const SUMMARY_ROOM = 56;

export interface FitIn { areaW: number; areaH: number; stripH: number }
export interface FitOut { portrait: boolean; vidW: number; vidH: number; sideW: number; summaryUnder: boolean }

/** The sizes for an area; stripH is the data strip's measured height. */
export function fitSizes(i: FitIn): FitOut {
  const W = i.areaW, H = i.areaH;
  // A hidden or not yet laid out strip measures 0, so the default stands in: 42 + 6 = 48 pixels
  // are reserved.
  const strip = (i.stripH > 0 ? i.stripH : STRIP_DEFAULT) + 6;
  // Landscape needs both a width of 760 and clearly more width than height: an area of 1000 by 960
  // is portrait, since 1.05 * 960 = 1008.
  const portrait = W < 760 || W < 1.05 * H;
  let w: number, h: number;
  if (!portrait) {
    // The video first takes the full height at 4:3. With 1280 by 720 and a 42 pixel strip, h = 672
    // and w = 896, which leaves 370 for the side column, so the size stands.
    h = (H > 0 ? H : 540) - strip;
    w = (h * 4) / 3;
    if (W - COL_GAP - w < SIDE_MIN) {
      // Here width decides instead. At 1100 by 720 the first try leaves 190, so w becomes 1100 -
      // 14 - 340 = 746 and h 559.5; the 112 pixels then left below the video put the summary under
      // it.
      w = Math.max(320, W - COL_GAP - SIDE_MIN);
      h = (w * 3) / 4;
    }
  } else {
    w = W;
    h = (w * 3) / 4;
    if (h > 0.56 * H) {
      // Caps the video so the column below it stays in view: 800 by 900 would give h = 600, above
      // the 504 limit, so the video becomes 672 by 504.
      h = 0.56 * H;
      w = (h * 4) / 3;
    }
  }
  const vidW = Math.round(w), vidH = Math.round(h);
  const sideW = portrait ? Math.round(W) : Math.round(W - COL_GAP - vidW);
  const summaryUnder = !portrait && H - strip - vidH >= SUMMARY_ROOM;
  return { portrait, vidW, vidH, sideW, summaryUnder };
}

/** The nearest ancestor that scrolls vertically, below the body. */
export function findPane(p: Player): HTMLElement | null {
  let e = p.el.root.parentElement;
  const body = p.doc.body;
  while (e && e !== body && e !== p.doc.documentElement) {
    const oy = p.win.getComputedStyle(e).overflowY;
    if (oy === 'auto' || oy === 'scroll') return e;
    e = e.parentElement;
  }
  return null;
}

function areaHeight(p: Player): number {
  const el = p.el;
  if (p.full) return p.win.innerHeight - el.top.offsetHeight - 20;
  const pane = p.pane;
  if (pane) {
    // Adding scrollTop back makes the offset independent of how far the pane is scrolled;
    // otherwise each resize during a scroll would give another height.
    const off = el.root.getBoundingClientRect().top - pane.getBoundingClientRect().top + pane.scrollTop;
    const h = pane.clientHeight - off - 8;
    return Math.max(420, Math.min(2000, h));
  }
  const css = parseFloat(p.win.getComputedStyle(el.root).height);
  return css > 0 ? css : 520;
}

/**
 * Accepts just a single digit from 0 to 3 as an index into WINDOWS. An absent or malformed value,
 * or storage that throws, gives entry 1.
 */
function readStoredWindow(p: Player): number {
  try {
    const v = p.win.localStorage.getItem('vrm_rv_win');
    if (v !== null && /^[0-3]$/.test(v)) return p.RV.WINDOWS[Number(v)] as number;
  } catch {
    // no store
  }
  return p.RV.WINDOWS[1] as number;
}

export function fit(p: Player): void {
  if (!p.open) return;
  const el = p.el;
  const ratio = p.win.devicePixelRatio;
  p.dpr = ratio > 0 ? Math.min(3, ratio) : 1;
  // The bar's visibility is settled first because areaHeight subtracts its offsetHeight in full
  // screen.
  setHidden(el.top, !p.full);
  const H = Math.round(areaHeight(p));
  // full screen covers the window; in a pane the area takes its height
  if (p.full) setStyle(el.root, 'height', '');
  else if (p.pane) setStyle(el.root, 'height', H + 'px');
  const W = el.root.clientWidth;
  const o = fitSizes({ areaW: W, areaH: H, stripH: el.strip.offsetHeight });
  p.portrait = o.portrait;
  p.vidW = o.vidW;
  p.vidH = o.vidH;
  el.root.classList.toggle('rv-portrait', o.portrait);
  setStyle(el.video, 'width', o.portrait ? '' : o.vidW + 'px');
  setStyle(el.side, 'width', o.portrait ? '' : o.sideW + 'px');
  // The summary moves under the data strip when the video column has room.
  const slot = o.summaryUnder ? el.summaryVideo : el.summarySide;
  // appendChild moves the existing node, so its content and the reference in p.el survive. The
  // parent test avoids touching the document on each fit.
  if (el.summary.parentElement !== slot) slot.appendChild(el.summary);
  p.summaryUnder = o.summaryUnder;
  const dw = Math.round(o.vidW * p.dpr), dh = Math.round(o.vidH * p.dpr);
  const stage = el.stage;
  // Assigning a canvas width or height erases its content even when the value is unchanged, hence
  // the comparison before writing and the forced repaint after it.
  if (stage.width !== dw || stage.height !== dh || stage.style.width !== o.vidW + 'px' || stage.style.height !== o.vidH + 'px') {
    stage.width = dw;
    stage.height = dh;
    stage.style.width = o.vidW + 'px';
    stage.style.height = o.vidH + 'px';
    p.phForce = true;
  }
  // Kept at 1 or more because the next fit divides by this value through p.trackW.
  const tw = Math.max(1, Math.round(el.tracks.clientWidth || o.sideW));
  const cv = el.canvas;
  const cw = Math.round(tw * p.dpr), ch = Math.round(TRACK_H * p.dpr);
  if (cv.width !== cw) cv.width = cw;
  if (cv.height !== ch) cv.height = ch;
  setStyle(cv, 'width', tw + 'px');
  setStyle(cv, 'height', TRACK_H + 'px');
  const old = p.trackW;
  if (!p.laidOut || !(old > 0) || !(p.k > 0)) {
    p.k = p.RV.scale(tw, readStoredWindow(p));
    p.laidOut = true;
  } else if (tw !== old) {
    // Keeps tw / k constant, so the line still shows the same stretch after a resize: a width
    // going from 400 to 600 turns k = 2 into 3.
    p.k = (p.k * tw) / old;
  }
  p.trackW = tw;
  p.fn.setZoom(p.k);
  setAttr(el.root, 'data-layout', o.portrait ? 'portrait' : 'landscape');
  p.phForce = true;
  p.fn.forcePlace();
  p.fn.redraw();
}
