// The angle window's pad: pointer moves per second of processor time that
// the built page handles (one finger and a two-finger pinch and twist,
// each move clamping, storing and rewriting the readouts, with the paced
// host call), against the 120 moves a second that two fingers on a 60 Hz
// touch screen give. Runs in jsdom, whose DOM writes cost more than a
// browser's: the ratio is a floor. Build first (npm run bench does).
import { makePage } from '../test/support/page.ts';

const MOVES = Number(process.env.BENCH_MOVES ?? 20000);
const NEED = 120;

function run(name: string, fingers: 1 | 2): void {
  const page = makePage({
    htmlFile: 'ui/index.html',
    url: 'http://127.0.0.1/ui/index.html#lang=en',
    fakeTimers: true,
    bridge: {
      cars: () => '[]',
      settings: () => '{"poi_map":true}',
      state: () => '',
      camAdjState: () => '{"park":true,"live":true,"left":{"h0":80}}',
      camAdjust: () => undefined,
      camAdjustView: () => undefined,
    },
  });
  for (const s of page.scripts) {
    if (s.src === undefined || s.src === 'ui/central/simulacao.js') continue;
    try { page.load(s.src); } catch { /* a script the build does not hold yet */ }
  }
  page.run('VrmArea.run(); caOpen("painel");');
  const w = page.window;
  const pad = w.document.getElementById('caPad');
  const ev = { pointerId: 1, clientX: 0, clientY: 0, currentTarget: pad, preventDefault: () => undefined };
  const ev2 = { pointerId: 2, clientX: 100, clientY: 0, currentTarget: pad, preventDefault: () => undefined };
  w.caDown(ev);
  if (fingers === 2) w.caDown(ev2);
  // Moves 8 ms apart on the page's clock, so the paced send fires as it
  // would under a finger.
  const moves = (count: number) => {
    for (let i = 0; i < count; i++) {
      ev.clientX = (i % 200) - 100;
      ev.clientY = (i % 50) - 25;
      w.caMove(ev);
      page.clock!.tick(8);
    }
  };
  moves(500);
  const c0 = process.cpuUsage();
  moves(MOVES);
  const used = process.cpuUsage(c0);
  const rate = MOVES / ((used.user + used.system) / 1e6);
  if (page.errors.length) console.log(`pad ${name}: page errors`, page.errors.slice(0, 3));
  console.log(`angle pad, ${name.padEnd(22)} ${rate.toFixed(0).padStart(7)} moves/s of CPU = ${(rate / NEED).toFixed(1)} × the ${NEED} moves/s of two fingers at 60 Hz`);
  page.close();
}

run('one finger', 1);
run('pinch and twist', 2);
