// The soak run's charts: one per page, JS heap over time as SVG, its y axis
// scaled to that page's own samples (a climb of a few hundred kB must show
// as a climb), the warm-up shaded and the fitted line of the growth drawn.
import type { Sample } from './growth.ts';
import type { Growth } from './growth.ts';

export interface Series { name: string; samples: readonly Sample[]; growth: Growth }

const W = 900;
const H = 420;
const PAD = { l: 70, r: 20, t: 40, b: 50 };
const MB = 1048576;

function esc(s: string): string {
  return s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }[c] as string));
}

/** The chart's file name for a page. */
export function fileName(page: string): string {
  return 'soak-' + (page.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'page') + '.svg';
}

function niceStep(span: number, n: number): number {
  const raw = span / n;
  const mag = Math.pow(10, Math.floor(Math.log10(raw)));
  return [1, 2, 5, 10].map((m) => m * mag).find((s) => s >= raw * (1 - 1e-9)) as number;
}

/** Round numbers for an axis from 0 to `max`, about `n` steps. */
export function ticks(max: number, n = 5): number[] {
  return max > 0 ? axisTicks(0, max, n) : [0];
}

/** Round numbers for an axis that holds `lo` to `hi`, about `n` steps: the
 * first at or below `lo`, the last at or above `hi`. */
export function axisTicks(lo: number, hi: number, n = 5): number[] {
  if (!(hi > lo)) {
    const d = Math.abs(lo) > 0 ? Math.abs(lo) * 0.01 : 0.1;
    return axisTicks(lo - d, lo + d, n);
  }
  const step = niceStep(hi - lo, n);
  const first = Math.floor(lo / step + 1e-9);
  const out: number[] = [];
  for (let i = first; ; i++) {
    const v = Number((i * step).toPrecision(12));
    out.push(v === 0 ? 0 : v);
    if (v >= hi - step * 1e-9) break;
  }
  return out;
}

/** The y range of a page's chart, MB: its samples after the warm-up and
 * its fitted line, with a little room above and below. The warm-up's own
 * climb is left out of the scale (those samples are clipped to the plot),
 * or it would flatten what the chart is for. */
export function heapRange(s: Series): { lo: number; hi: number } {
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of s.samples) { if (p.t < s.growth.fromS) continue; const v = p.heap / MB; lo = Math.min(lo, v); hi = Math.max(hi, v); }
  if (!(hi >= lo)) return { lo: 0, hi: 1 };
  const last = s.samples[s.samples.length - 1] as Sample;
  for (const t of [s.growth.fromS, last.t]) {
    const v = s.growth.heapFit.intercept + s.growth.heapFit.slope * (t / 3600);
    if (isFinite(v)) { lo = Math.min(lo, v); hi = Math.max(hi, v); }
  }
  const pad = Math.max((hi - lo) * 0.08, 0.02);
  return { lo: lo - pad, hi: hi + pad };
}

export interface ChartOptions { warmupS: number; title: string }

/** The chart of one page's heap (MB) over minutes. */
export function heapChart(s: Series, o: ChartOptions): string {
  let tMax = 0;
  for (const p of s.samples) tMax = Math.max(tMax, p.t / 60);
  const xt = ticks(Math.max(tMax, o.warmupS / 60) || 1);
  const range = heapRange(s);
  const yt = axisTicks(range.lo, range.hi);
  const xMax = xt[xt.length - 1] as number;
  const yLo = yt[0] as number;
  const yHi = yt[yt.length - 1] as number;
  const x = (m: number) => PAD.l + (m / xMax) * (W - PAD.l - PAD.r);
  const y = (mb: number) => H - PAD.b - ((mb - yLo) / (yHi - yLo)) * (H - PAD.t - PAD.b);
  const f = (v: number) => v.toFixed(1);
  const digits = Math.max(0, -Math.floor(Math.log10((yt[1] ?? yHi) - yLo || 1)));
  const g = s.growth;
  const out: string[] = [];
  out.push(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" font-family="sans-serif" font-size="12">`);
  out.push(`<rect width="${W}" height="${H}" fill="#fff"/>`);
  out.push(`<text x="${W / 2}" y="18" text-anchor="middle" font-size="14">${esc(o.title)}</text>`);
  out.push(`<text x="${W / 2}" y="34" text-anchor="middle" fill="#c0392b">after the warm-up: ${g.heapMbPerHour >= 0 ? '+' : ''}${g.heapMbPerHour.toFixed(3)} ± ${g.heapSeMbPerHour.toFixed(3)} MB/h (${g.n} samples)</text>`);
  const wx = x(Math.min(o.warmupS / 60, xMax));
  out.push(`<rect class="warmup" x="${PAD.l}" y="${PAD.t}" width="${f(wx - PAD.l)}" height="${H - PAD.t - PAD.b}" fill="#eee"/>`);
  out.push(`<text x="${f((PAD.l + wx) / 2)}" y="${PAD.t + 16}" text-anchor="middle" fill="#888">warm-up</text>`);
  for (const v of yt) out.push(`<line x1="${PAD.l}" x2="${W - PAD.r}" y1="${f(y(v))}" y2="${f(y(v))}" stroke="#ddd"/><text x="${PAD.l - 6}" y="${f(y(v) + 4)}" text-anchor="end">${v.toFixed(digits)}</text>`);
  for (const v of xt) out.push(`<text x="${f(x(v))}" y="${H - PAD.b + 18}" text-anchor="middle">${v}</text>`);
  out.push(`<text x="${W / 2}" y="${H - 10}" text-anchor="middle">minutes</text>`);
  out.push(`<text x="16" y="${H / 2}" text-anchor="middle" transform="rotate(-90 16 ${H / 2})">JS heap after collection, MB</text>`);
  out.push(`<clipPath id="plot"><rect x="${PAD.l}" y="${PAD.t}" width="${W - PAD.l - PAD.r}" height="${H - PAD.t - PAD.b}"/></clipPath>`);
  let wLo = Infinity;
  let wHi = -Infinity;
  for (const p of s.samples) if (p.t < g.fromS) { wLo = Math.min(wLo, p.heap / MB); wHi = Math.max(wHi, p.heap / MB); }
  if (wLo < yLo || wHi > yHi) out.push(`<text x="${f((PAD.l + wx) / 2)}" y="${PAD.t + 32}" text-anchor="middle" fill="#888">${wLo.toFixed(2)}–${wHi.toFixed(2)} MB, off scale</text>`);
  const pts = s.samples.map((p) => `${f(x(p.t / 60))},${f(y(p.heap / MB))}`).join(' ');
  out.push(`<polyline class="heap" clip-path="url(#plot)" fill="none" stroke="#2f7bff" stroke-width="1.5" points="${pts}"><title>${esc(s.name)}</title></polyline>`);
  for (const p of s.samples) out.push(`<circle clip-path="url(#plot)" cx="${f(x(p.t / 60))}" cy="${f(y(p.heap / MB))}" r="2.5" fill="#2f7bff"/>`);
  if (s.samples.length >= 2) {
    const t1 = (s.samples[s.samples.length - 1] as Sample).t;
    const at = (t: number) => g.heapFit.intercept + g.heapFit.slope * (t / 3600);
    out.push(`<line class="fit" x1="${f(x(g.fromS / 60))}" y1="${f(y(at(g.fromS)))}" x2="${f(x(t1 / 60))}" y2="${f(y(at(t1)))}" stroke="#c0392b" stroke-width="2" stroke-dasharray="6 4"/>`);
  }
  out.push('</svg>');
  return out.join('\n');
}
