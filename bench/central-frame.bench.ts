// The central frame loop: frames per second of processor time that the
// built page manages (state read and parse, engine and phase checks, the own
// dashboard's gauges, lights and data items, and with a skin copy its
// SkinFeedRecord and JSON text), against the 30 frames a second it asks for.
// Runs in jsdom, whose DOM writes cost more than a browser's: the ratio is a
// floor. Build first (npm run bench does).
import { makePage } from '../test/support/page.ts';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 3000);
const NEED = 30;
const ENGINES = [{ id: 'i4t', name: 'I4 Turbo', layout: 'I', cyl: 4, redline: 6800, limiter: 6950, turbo: true, electric: false }];

/** A ring of state texts of a car pulling through its gears, made before
 * timing so the host's own JSON work is not counted. */
function drive(): string[] {
  const out: string[] = [];
  for (let i = 0; i < 64; i++) {
    const t = i / 64;
    out.push(JSON.stringify({
      car: 'i4t', mode: 0, phase: 'running', gsel: 2, gear: 1 + Math.floor(t * 5), reverse: false,
      speed: Math.round(20 + 100 * t), speedf: 20 + 100 * t, rpm: 2500 + 4000 * ((t * 5) % 1), load: 0.4 + 0.5 * Math.sin(t * 6),
      boost: 0.6 * t, ped: Math.round(60 * t), brk: 0, soc: 71, pw: Math.round(40 + 120 * t), src: 1, turnL: i % 16 < 4,
      odo: 29130.4, range: 326, tout: 24, btemp: 27, v12: 13.9, logOn: true,
      tt: { seatbelt: 0, abs: 0 }, warn: [], adas: { acc: 0 }, ext: { bat: { soc: 71 } },
      trip: { km: 12.3, s: 900, a: { km: 200 }, b: { km: 50 }, show: 'o' },
    }));
  }
  return out;
}

function run(name: string, skinCopy: boolean): void {
  const texts = drive();
  let n = 0;
  const page = makePage({
    htmlFile: 'ui/index.html',
    url: 'http://127.0.0.1/ui/index.html',
    fakeTimers: true,
    bridge: {
      cars: () => JSON.stringify(ENGINES),
      settings: () => '{"poi_map":true}',
      state: () => texts[n++ & 63],
      ...(skinCopy ? { orvanShow: () => undefined, orvanData: () => undefined, position: () => '{"ok":true,"lat":-23.5,"lon":-46.6}', nowPlaying: () => '' } : {}),
    },
  });
  for (const s of page.scripts) {
    if (s.src === undefined || s.src === 'ui/central/simulacao.js') continue;
    try { page.load(s.src); } catch { /* a script the build does not hold yet */ }
  }
  page.run('VrmArea.run();' + (skinCopy ? "orvanSrc = '../dash/teste/index.html';" : ''));
  // The loop's own timers are fake: the benchmark calls the frame itself,
  // 33 ms apart on the page's clock.
  const loop = (count: number, t0: number) => page.run(`for (let i = 0; i < ${count}; i++) frame(${t0} + i * 33);`);
  loop(200, 1000);
  const c0 = process.cpuUsage();
  loop(FRAMES, 100000);
  const used = process.cpuUsage(c0);
  const secs = (used.user + used.system) / 1e6;
  const fps = FRAMES / secs;
  if (page.errors.length) console.log(`central ${name}: page errors`, page.errors.slice(0, 3));
  console.log(`central frame, ${name.padEnd(28)} ${fps.toFixed(0).padStart(6)} frames/s of CPU = ${(fps / NEED).toFixed(1)} × the ${NEED} frames/s the loop asks for`);
  page.close();
}

run('own gauges', false);
run('own gauges and a skin copy', true);
