// The skin toolkit's per-record and per-frame work: the now-playing widgets
// a skin calls on every record (record normalised, line fitted, cover and
// app icon set, all unchanged most of the time), against a skin that just
// rewrites its line on each record, in the same run; and the opening's
// frame step against the 60 frames a second a display can ask for.
import { makePage } from '../test/support/page.ts';

const N = Number(process.env.BENCH_RECORDS ?? 200000);
const page = makePage({ url: 'http://127.0.0.1/dash/teste_extras/index.html#full=1', fakeTimers: true });
page.load('dash/icons.js', 'dash/nowplay.js', 'dash/intro.js');
const w = page.window as unknown as Record<string, any>;
const doc = page.document;
const SVG = 'http://www.w3.org/2000/svg';
const svg = doc.createElementNS(SVG, 'svg');
doc.body.appendChild(svg);
const text = (): SVGTextElement => {
  const el = doc.createElementNS(SVG, 'text') as SVGTextElement;
  (el as any).getComputedTextLength = () => (el.textContent ?? '').length * 12;
  svg.appendChild(el);
  return el;
};
const line = text();
const plain = text();
const icon = w.VrmAppIcon(svg, { x: 0, y: 0, size: 36 });
const cover = w.VrmArtBox(svg, { x: 40, y: 0, size: 120, rx: 12 });
// Two tracks, changing every 4000 records (a track every few minutes at 20 Hz).
const tracks = [
  { title: 'Night Drive', artist: 'Stand-in host', playing: true, app: 'Player', iconUrl: 'i.png', artUrl: 'a1.jpg' },
  { title: 'A much longer title that needs cutting to fit', artist: 'Someone', playing: true, app: 'Player', iconUrl: 'i.png', artUrl: 'a2.jpg' },
];

function widgets(n: number): number {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) {
    const np = w.VrmNowPlaying(tracks[((i / 4000) | 0) & 1]);
    w.VrmFitText(line, np ? np.line : '', 300);
    icon.set(np);
    cover.set(np);
  }
  return n / (Number(process.hrtime.bigint() - t0) / 1e9);
}

function naive(n: number): number {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) {
    const m = tracks[((i / 4000) | 0) & 1] as { title: string; artist: string };
    plain.textContent = m.title + ' \u00b7 ' + m.artist;
  }
  return n / (Number(process.hrtime.bigint() - t0) / 1e9);
}

function frames(n: number): number {
  let ts = 0;
  let o = w.VrmIntro({ dur: 1e12 });
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) {
    ts += 16;
    if (!o.run(ts)) o = w.VrmIntro({ dur: 1e12 });
    o.sweep();
    o.seg(0, 800);
  }
  return n / (Number(process.hrtime.bigint() - t0) / 1e9);
}

widgets(N / 10);
naive(N / 10);
frames(N / 10);
const wr = widgets(N);
const nr = naive(N);
const fr = frames(N);
console.log(`media widgets: ${(wr / nr).toFixed(2)} of the rate of rewriting the line each record (${(wr / 20).toFixed(0)}× the 20 records a second)`);
console.log(`opening frame step: ${(fr / 60).toFixed(0)}× the 60 frames a second`);
page.close();
