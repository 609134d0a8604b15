// The road-alert card's record: its size and palette, its elements, the
// alert it counts down from, the title's fit memo and the place memos
// (the screen matrix is read only when the asked place changes).
import { hashOption } from '../../../lib/nav/geo';
import { buildCard, cardPalette, type CardMarkup, type Pal } from './markup';

export type Place = { x: number; y: number; s?: number };

/** Writes an attribute, a style or a text only when it changed. */
function writer() {
  const last = new Map<Element, Record<string, string>>();
  return (e: Element, k: string, v: string | number) => {
    const s = String(v);
    let m = last.get(e);
    if (!m) { m = {}; last.set(e, m); }
    if (m[k] === s) return;
    m[k] = s;
    if (k === '#text') e.textContent = s; else e.setAttribute(k, s);
  };
}

function isFullmapPanel(): boolean {
  const h = location.hash || '';
  return /\/fullmap\/(index\.html)?$/.test(location.pathname) && (hashOption(h, 'panel') === '1' || hashOption(h, 'full') === '1');
}

export interface HazardCardState extends CardMarkup {
  parent: Element; o: VrmHazardCardOptions;
  w: number; h: number;
  /** the bar's and the title's width */
  BW: number;
  pal: Pal; home: Place;
  put: (e: Element, k: string, v: string | number) => void;
  shown: boolean;
  taken: RoadAlert | null;
  refreshKey: string;
  baseDist: number; baseT: number;
  hideTimer: ReturnType<typeof setTimeout> | null;
  name: string;
  fitKey: string; fitT: number; spacing: string | null;
  /** the place last written (rounded), NaN before the first */
  placeX: number; placeY: number; placeK: number;
  aaKey: string; aaMoved: [number, number] | null;
  kind: string;
}

export function newHazardCard(parent: Element, x: number, y: number, o: VrmHazardCardOptions): HazardCardState {
  const doc = parent.ownerDocument;
  const w = typeof o.w === 'number' ? o.w : 300, h = typeof o.h === 'number' ? o.h : 84;
  const pal = cardPalette(o);
  const R = Math.round(0.345 * h);
  const X0 = 14 + 2 * R + 16;
  const BW = w - 14 - X0;
  const scale = isFullmapPanel() ? 1.25 : 1;
  const home: Place = { x: x - w * (scale - 1), y, s: scale };
  const put = writer();
  const m = buildCard(parent, w, h, R, X0, BW, pal, typeof o.rx === 'number' ? o.rx : 16);
  const s: HazardCardState = {
    ...m, parent, o, w, h, BW, pal, home, put,
    shown: false, taken: null, refreshKey: '', baseDist: 0, baseT: 0, hideTimer: null, name: '',
    fitKey: '', fitT: -Infinity, spacing: null, placeX: NaN, placeY: NaN, placeK: NaN, aaKey: '', aaMoved: null, kind: '',
  };
  const fonts = (doc as Document & { fonts?: { addEventListener?: (t: string, f: () => void) => void } }).fonts;
  if (fonts && typeof fonts.addEventListener === 'function') fonts.addEventListener('loadingdone', () => { s.fitKey = ''; });
  // The parent's matrix to the screen is read only when the asked place,
  // the zone or the page size changes (or the page is resized): reading it
  // inside a frame, after the frame's writes, forces a layout.
  if (typeof window.addEventListener === 'function') window.addEventListener('resize', () => { s.aaKey = ''; });
  return s;
}
