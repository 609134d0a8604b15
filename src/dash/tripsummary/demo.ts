// The records of the browser demonstrations: a drive summary (tripsum=1)
// and a trip computer with Trips A and B (tripab=1).
type Rec = { [k: string]: unknown };

const DAY = 86400000;

function counter(km: number, mv: number, net: number, reg: number, days: number, vmax: number, now: number): Rec {
  // Total use is net plus recovered energy. For 48.6 km, 7.4 net and 1.3 recovered it is 8.7,
  // giving cons 15.2 and regp 14.9. The -999 entries fail isReading(), so they count as missing.
  const use = net + reg;
  const r1 = (v: number) => Math.round(v * 10) / 10;
  return {
    km, mv, s: Math.round(mv * 1.12), avg: r1(km / (mv / 3600)), use, kwh: net, reg, vmax,
    cons: r1((net / km) * 100), regp: r1((reg / use) * 100), soc0: -999, socUsed: -999, rng: -999, soc: 72,
    rs: 0, undo: false, t0: now - days * DAY,
  };
}

export function abRecord(real: Rec | null, show: string, now: number): Rec {
  const trip: Rec = counter(48.6, 3120, 7.4, 1.3, 0.1, 96, now);
  if (real) for (const k of Object.keys(real)) trip[k] = real[k];
  // Set after the real keys are copied, so these three win over the real record, which itself
  // stays unchanged.
  trip.a = counter(1873.2, 98400, 296.1, 51.2, 41, 141, now);
  trip.b = counter(12406, 640800, 1985, 349, 365, 163, now);
  trip.show = show;
  return trip;
}

export function summaryRecord(now: number): Rec {
  // With age 0 and hold 1e12 this summary never expires.
  return {
    km: 318.4, cons: 16.3, t0: now - 6 * DAY, rs: 0,
    sum: {
      id: 1, age: 0, hold: 1e12, t0: now - 37 * 60000, t1: now, km: 42.7, s: 2220, mv: 2040, avg: 75.4, vmax: 112,
      use: 8.1, reg: 1.4, kwh: 6.7, cons: 15.7, regp: 17.3, soc0: 80, soc: 72, socUsed: 8,
    },
  };
}
