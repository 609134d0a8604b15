// The plug-in hybrid's record as the skins read it: each field accepted only
// within its bounds, a preview record for the browser, and the range and
// consumption texts in the panel's units. The ranges are never added up on
// screen; the sum is an internal scale only.
type Rec = { [k: string]: unknown };

export interface HybridReadings {
  fuelPct: number; fuelL: number; fuelRange: number; evRange: number; totalRange: number; mode: string;
  ice: boolean; iceRpm: number; low: boolean; l100: number; l100r: number; cu: number;
}

const BOUNDS: { [k: string]: [number, number] } = {
  fuelPct: [0, 100], fuelL: [0, 250], fuelRange: [0, 5000], evRange: [0, 5000], totalRange: [0, 9000],
  iceRpm: [0, 9000], l100: [0.1, 60], l100r: [0.1, 60],
};

export const PREVIEWS: { [k: string]: Rec } = {
  demo: { fuelPct: 46, fuelL: 24, fuelRange: 520, evRange: 92, totalRange: 612, mode: 'HEV', ice: true, iceRpm: 1800, low: false, l100: 5.1, l100r: 5.4, cu: 1 },
  baixo: { fuelPct: 6, fuelL: 3, fuelRange: 41, evRange: 18, totalRange: 59, mode: 'HEV', ice: true, iceRpm: 1800, low: true, l100: 5.1, l100r: 5.4, cu: 1 },
  sem: { evRange: 92, ice: false, low: false },
  ev: { fuelPct: 46, fuelL: 24, fuelRange: 520, evRange: 92, totalRange: 612, mode: 'EV', ice: false, iceRpm: 0, low: false, l100: 5.1, l100r: 5.4, cu: 1 },
};

export function previewOf(hash: string): string {
  const m = /[#&]hev=(demo|baixo|sem|ev)\b/.exec(hash || '');
  return m ? (m[1] as string) : '';
}

const accept = (v: unknown, b: [number, number]): number => (typeof v === 'number' && isFinite(v) && v >= b[0] && v <= b[1] ? v : -1);

export function validate(h: Rec): HybridReadings {
  const r: { [k: string]: unknown } = {};
  for (const k of Object.keys(BOUNDS)) r[k] = accept(h[k], BOUNDS[k] as [number, number]);
  const out = r as unknown as HybridReadings;
  out.mode = h.mode === 'EV' || h.mode === 'HEV' ? h.mode : '';
  out.ice = h.ice === true;
  out.low = h.low === true;
  out.cu = h.cu === 1 || h.cu === 2 || h.cu === 3 ? h.cu : 0;
  if (out.totalRange < 0 && out.fuelRange >= 0) out.totalRange = out.fuelRange + (out.evRange > 0 ? out.evRange : 0);
  return out;
}

/** The hybrid record of a state record: a real one wins, the preview fills a missing one. */
export function recordOf(d: unknown, preview: string): Rec | null {
  const h = d && typeof d === 'object' ? (d as Rec).hev : undefined;
  if (h && typeof h === 'object') return h as Rec;
  if (preview && (h === undefined || h === null || h === false || h === 0 || h === '')) return PREVIEWS[preview] as Rec;
  return null;
}
