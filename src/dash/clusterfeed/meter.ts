// The frame meter, on only with `perf=1` in the page address: intervals
// between frames and the script time in each, in windows of 10 s, for the
// host to read with `VrmPerf`. It works without the bridge.
import { hashOption, METER_SKIN_PATH, mono, skinFolder } from './page';
import { MeterWindow, type WindowSummary } from './meter/window';

const WIN = 10000;
const KEEP = 30;
const MAX_IV = 1000;
const SVG_NS = 'http://www.w3.org/2000/svg';

let cur: MeterWindow;
let total: MeterWindow;
let last: WindowSummary[] = [];
let prevTs = -1;

function start(now: number): void {
  cur = new MeterWindow(now);
  total = new MeterWindow(now);
  last = [];
  prevTs = -1;
}

function sample(ts: number, active: boolean, js?: number): void {
  const now = mono();
  if (now - cur.t >= WIN) {
    last.push(cur.summary());
    if (last.length > KEEP) last.shift();
    cur.reset(now);
  }
  if (prevTs >= 0) {
    if (active) {
      const iv = ts - prevTs;
      if (iv > 0 && iv < MAX_IV) {
        const j = typeof js === 'number' ? js : 0;
        cur.add(iv, j);
        total.add(iv, j);
      }
    } else {
      cur.idle++;
      total.idle++;
    }
  }
  prevTs = ts;
}

function layers(): number {
  const els = document.querySelectorAll('.vrm-layer');
  let n = 0;
  for (let i = 0; i < els.length; i++) if ((els[i] as Element).namespaceURI === SVG_NS) n++;
  return n;
}

function report(cmd?: string): string {
  if (cmd === 'reset') start(mono());
  return JSON.stringify({
    v: 1,
    skin: skinFolder(location.pathname, METER_SKIN_PATH),
    hz: window.__vrmRaf ? 'feed' : 'raw',
    layers: layers(),
    now: cur.summary(),
    last,
    total: total.summary(),
  });
}

let on = false;

/** Sets the meter up at the top of the feed's script. */
export function installMeter(): void {
  if (typeof window.VrmPerf !== 'undefined' || hashOption('perf') !== '1') return;
  on = true;
  start(mono());
  window.__vrmPerfFrame = sample;
  window.VrmPerf = report;
}

/** Without the pacer (no bridge, for example) the meter samples raw frames. */
export function meterRawLoop(): void {
  if (!on || window.__vrmRaf || typeof window.requestAnimationFrame !== 'function') return;
  const raf = window.requestAnimationFrame;
  const loop = (ts: number) => {
    sample(ts, true, 0);
    raf.call(window, loop);
  };
  raf.call(window, loop);
}
