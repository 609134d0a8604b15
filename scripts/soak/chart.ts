// The soak run's chart: JS heap over time, one line per page, as SVG.
import type { Sample } from './growth.ts';

export interface Series { name: string; samples: readonly Sample[] }

const W = 900;
const H = 420;
const PAD = { l: 70, r: 20, t: 30, b: 50 };
const COLOURS = ['#2f7bff', '#ff7a1a', '#20d6a6', '#ff4fa3', '#9b6bff'];

function esc(s: string): string {
  return s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }[c] as string));
}

/** Round numbers for an axis from 0 to `max`, about `n` steps. */
export function ticks(max: number, n = 5): number[] {
  if (!(max > 0)) return [0];
  const raw = max / n;
  const mag = Math.pow(10, Math.floor(Math.log10(raw)));
  const step = [1, 2, 5, 10].map((m) => m * mag).find((s) => s >= raw) as number;
  const out: number[] = [];
  // up to the first tick at or above the maximum, so every point is drawn
  for (let i = 0; ; i++) {
    const v = Number((i * step).toPrecision(12));
    out.push(v);
    if (v >= max - step * 1e-9) break;
  }
  return out;
}

/** The chart of heap (MB) over minutes for each page. */
export function heapChart(series: readonly Series[], title: string): string {
  let tMax = 0;
  let mMax = 0;
  for (const s of series) for (const p of s.samples) { tMax = Math.max(tMax, p.t / 60); mMax = Math.max(mMax, p.heap / 1048576); }
  const xt = ticks(tMax || 1);
  const yt = ticks(mMax * 1.1 || 1);
  const xMax = xt[xt.length - 1] as number;
  const yMax = yt[yt.length - 1] as number;
  const x = (m: number) => PAD.l + (m / xMax) * (W - PAD.l - PAD.r);
  const y = (mb: number) => H - PAD.b - (mb / yMax) * (H - PAD.t - PAD.b);
  const out: string[] = [];
  out.push(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" font-family="sans-serif" font-size="12">`);
  out.push(`<rect width="${W}" height="${H}" fill="#fff"/>`);
  out.push(`<text x="${W / 2}" y="18" text-anchor="middle" font-size="14">${esc(title)}</text>`);
  for (const v of yt) out.push(`<line x1="${PAD.l}" x2="${W - PAD.r}" y1="${y(v).toFixed(1)}" y2="${y(v).toFixed(1)}" stroke="#ddd"/><text x="${PAD.l - 6}" y="${(y(v) + 4).toFixed(1)}" text-anchor="end">${v}</text>`);
  for (const v of xt) out.push(`<text x="${x(v).toFixed(1)}" y="${H - PAD.b + 18}" text-anchor="middle">${v}</text>`);
  out.push(`<text x="${W / 2}" y="${H - 10}" text-anchor="middle">minutes</text>`);
  out.push(`<text x="16" y="${H / 2}" text-anchor="middle" transform="rotate(-90 16 ${H / 2})">JS heap after collection, MB</text>`);
  series.forEach((s, i) => {
    const colour = COLOURS[i % COLOURS.length] as string;
    const pts = s.samples.map((p) => `${x(p.t / 60).toFixed(1)},${y(p.heap / 1048576).toFixed(1)}`).join(' ');
    out.push(`<polyline fill="none" stroke="${colour}" stroke-width="2" points="${pts}"><title>${esc(s.name)}</title></polyline>`);
    out.push(`<rect x="${PAD.l + 10}" y="${PAD.t + 8 + i * 18}" width="12" height="12" fill="${colour}"/><text x="${PAD.l + 28}" y="${PAD.t + 18 + i * 18}">${esc(s.name)}</text>`);
  });
  out.push('</svg>');
  return out.join('\n');
}
