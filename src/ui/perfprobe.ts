// Performance probe: with the setting `ui_perf` on, measures every timer
// callback, display-frame callback and bridge call of the page, and the
// lag of a 100 ms timer (how long the thread was busy with everything,
// layout and painting included), and writes the largest items to the system
// log every 10 s. Second script of the central page, after the time-zone
// fix and before everything else, so every timer and bridge call of the
// page goes through it. Off, it costs one settings read at load.
import { addCall, newMap, type PerfMap } from './perfprobe/accumulator';
import { labelOf } from './perfprobe/labels';
import { reportLine } from './perfprobe/report';

type AnyFn = (...args: unknown[]) => unknown;
type HostObject = { [member: string]: unknown };

const LAG_MS = 100;
const REPORT_MS = 10000;

(function install(): void {
  const w = window as unknown as {
    __vrmPerf?: PerfMap;
    Vrumel?: HostObject;
    setTimeout: AnyFn;
    setInterval: AnyFn;
    requestAnimationFrame?: AnyFn;
  };
  if (w.__vrmPerf) return;
  const host = w.Vrumel;
  if (!host || !perfOn(host)) return;

  const perf = typeof performance !== 'undefined' ? performance : null;
  const now: () => number = perf && typeof perf.now === 'function' ? () => perf.now() : () => Date.now();
  w.__vrmPerf = newMap();

  /** Calls `fn` and adds its time under `label`, also when it throws (the
   * exception still reaches the page). */
  const timed = (label: string, fn: Function, self: unknown, args: ArrayLike<unknown>): unknown => {
    const t0 = now();
    try {
      return fn.apply(self, args);
    } finally {
      addCall(w.__vrmPerf as PerfMap, label, now() - t0);
    }
  };

  // The probe's own timers run on the unwrapped ones and are not measured.
  const ownInterval = w.setInterval;
  const ownTimeout = w.setTimeout;
  const ownFrame = w.requestAnimationFrame;

  w.setTimeout = function (this: unknown, cb: unknown, ...rest: unknown[]): unknown {
    if (typeof cb !== 'function') return ownTimeout.apply(window, [cb, ...rest]);
    const label = labelOf(cb, 'tmo');
    return ownTimeout.apply(window, [function (this: unknown) { return timed(label, cb, this, arguments); }, ...rest]);
  };
  w.setInterval = function (this: unknown, cb: unknown, ...rest: unknown[]): unknown {
    if (typeof cb !== 'function') return ownInterval.apply(window, [cb, ...rest]);
    const label = labelOf(cb, 'int' + (Number(rest[0]) || 0));
    return ownInterval.apply(window, [function (this: unknown) { return timed(label, cb, this, arguments); }, ...rest]);
  };
  if (typeof ownFrame === 'function') {
    w.requestAnimationFrame = function (this: unknown, cb: unknown): unknown {
      if (typeof cb !== 'function') return ownFrame.call(window, cb);
      const label = labelOf(cb, 'raf');
      return ownFrame.call(window, function (this: unknown) { return timed(label, cb, this, arguments); });
    };
  }

  // A new bridge object: one timing wrapper per function member of the
  // host's object, each calling the host's method on the host's object.
  const wrapped: HostObject = {};
  for (const name of memberNames(host)) {
    let v: unknown;
    try {
      v = host[name];
    } catch {
      continue;
    }
    if (typeof v !== 'function') continue;
    const method = v as Function;
    const label = 'B.' + name;
    wrapped[name] = function (): unknown {
      return timed(label, method, host, arguments);
    };
  }
  w.Vrumel = wrapped;

  let lag = 0;
  let lagMax = 0;
  let lastLagRun = now();
  ownInterval.call(window, () => {
    const t = now();
    const late = t - lastLagRun - LAG_MS;
    lastLagRun = t;
    if (late > 0) {
      lag += late;
      if (late > lagMax) lagMax = late;
    }
  }, LAG_MS);

  let periodStart = Date.now();
  ownInterval.call(window, () => {
    const t = Date.now();
    const line = reportLine(w.__vrmPerf as PerfMap, t - periodStart, lag, lagMax);
    send(host, line);
    lag = 0;
    lagMax = 0;
    w.__vrmPerf = newMap();
    periodStart = t;
  }, REPORT_MS);
})();

/** `ui_perf` of the host's settings; false when they cannot be read. */
function perfOn(host: HostObject): boolean {
  try {
    const read = host.settings;
    if (typeof read !== 'function') return false;
    const s = JSON.parse(String(read.call(host))) as { ui_perf?: unknown } | null;
    return !!s && s.ui_perf === true;
  } catch {
    return false;
  }
}

/** Every member name of the host object, its prototype's included (an
 * injected host object may keep its methods there). */
function memberNames(host: HostObject): string[] {
  const names: string[] = [];
  const seen: { [k: string]: true } = Object.create(null);
  const take = (k: string) => {
    if (!seen[k]) {
      seen[k] = true;
      names.push(k);
    }
  };
  for (const k in host) take(k);
  try {
    for (const k of Object.getOwnPropertyNames(host)) take(k);
  } catch {
    // the enumerable members are enough
  }
  return names;
}

function send(host: HostObject, line: string): void {
  const log = host.perfLog;
  if (typeof log === 'function') {
    try {
      log.call(host, line);
      return;
    } catch {
      // the console is the fallback
    }
  }
  console.log(line);
}
