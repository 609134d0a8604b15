// The trip choice: which counter the odometer slot and the trip page show,
// kept by the host in the record's `show` and changed here by taps and
// actions, sent to the host through the skin bridge.
import { abRecord, summaryRecord } from './demo';
import { distTxt, hashFlag, hashValue, isReading, num, page, storeGet, storeSet, TL, wake } from './env';

type Rec = { [k: string]: unknown };
export type Letter = 'o' | 'v' | 'a' | 'b';

const SHOW_KEY = 'vrm_trip_show';
const OFF_KEY = 'vrm_tsum_off';
/**
 * A fresh local choice outranks the record's own `show` for at most this many milliseconds, unless
 * the host confirms it sooner.
 */
const PENDING_MS = 2000;

const letterOf = (v: unknown): Letter => (v === 'v' || v === 'a' || v === 'b' ? v : 'o');

/**
 * Every reading starts from seen(), so a demonstration record passes through the same rules as a
 * real one. show() settles the letter, key() turns it into a counter that exists, and pick()
 * returns that counter. Changes all go through choose().
 */
export class TripChoice {
  private pending: { k: Letter; t: number } | null = null;
  private pageChoice: Letter;
  dismissed: number;
  readonly demoSum = hashFlag('tripsum');
  private readonly demoAb = hashFlag('tripab');

  constructor() {
    let first = letterOf(storeGet(SHOW_KEY));
    if (this.demoAb) {
      const asked = hashValue('tripshow');
      if (asked === 'o' || asked === 'v' || asked === 'a' || asked === 'b') first = asked;
    }
    this.pageChoice = first;
    const off = Number(storeGet(OFF_KEY));
    // Number(null) is 0, so the null test is what makes an empty store give -1. dismiss() takes
    // only ids above 0, so -1 matches none of them.
    this.dismissed = storeGet(OFF_KEY) !== null && isFinite(off) ? off : -1;
  }

  /** The trip record the module sees (a demonstration may replace it). */
  seen(d: unknown): Rec | null {
    if (this.demoSum) return summaryRecord(Date.now());
    const t = d && typeof d === 'object' ? (d as { trip?: unknown }).trip : null;
    const trip = t && typeof t === 'object' ? (t as Rec) : null;
    // Passing `pageChoice` makes the invented record agree with choose() at once, so the pending
    // choice clears on the next show().
    if (this.demoAb && (!trip || !trip.a)) return abRecord(trip, this.pageChoice, Date.now());
    return trip;
  }

  private static ab(r: Rec | null): boolean {
    return !!r && !!r.a && typeof r.a === 'object' && !!r.b && typeof r.b === 'object';
  }

  show(d: unknown): Letter {
    const r = this.seen(d);
    if (!TripChoice.ab(r)) return 'o';
    // Reading also clears the pending choice. After picking 'a' while the record still says 'o',
    // this returns 'a' until the record says 'a' or 2000 ms have passed; from then on the record
    // decides, even if the host never took the choice.
    const p = this.pending;
    if (p && ((r as Rec).show === p.k || Date.now() - p.t > PENDING_MS)) this.pending = null;
    return letterOf(this.pending ? this.pending.k : (r as Rec).show);
  }

  key(d: unknown): 'v' | 'a' | 'b' {
    const s = this.show(d);
    return s === 'o' ? 'v' : s;
  }

  counterFor(r: Rec | null, k: Letter): Rec | null {
    if (!r) return null;
    // Without both Trip A and Trip B the record itself is the only counter, whatever letter is
    // asked for.
    if (!TripChoice.ab(r)) return r;
    if (k === 'a') return r.a as Rec;
    if (k === 'b') return r.b as Rec;
    return r;
  }

  pick(d: unknown): Rec | null {
    const r = this.seen(d);
    return this.counterFor(r, this.key(d));
  }

  tag(d: unknown): string {
    const k = this.key(d);
    return k === 'a' ? 'A' : k === 'b' ? 'B' : '';
  }

  name(d: unknown, k?: unknown): string {
    const l = k === 'v' || k === 'a' || k === 'b' ? k : this.key(d);
    if (l === 'a') return TL('Trip A', 'Viaje A', 'Trip A');
    if (l === 'b') return TL('Trip B', 'Viaje B', 'Trip B');
    return TL('Viagem', 'Viaje', 'Trip');
  }

  choose(k: Letter): Letter {
    // The pending choice is set before the host is told and the page is woken, so a redraw started
    // by either already shows the new letter.
    this.pending = { k, t: Date.now() };
    this.pageChoice = k;
    storeSet(SHOW_KEY, k);
    const skin = page().VrmSkin;
    if (skin && typeof skin.act === 'function') {
      try { skin.act('sync', 'tripshow:' + k); } catch { /* the choice holds locally */ }
    }
    wake();
    return k;
  }

  next(d: unknown): Letter {
    const s = this.show(d);
    // Runs o, v, a, b and back to o, whereas tap() leaves out 'v' and goes from o to a, b and
    // back.
    return this.choose(s === 'v' ? 'a' : s === 'a' ? 'b' : s === 'b' ? 'o' : 'v');
  }

  tap(d: unknown): boolean {
    if (!TripChoice.ab(this.seen(d))) return false;
    const s = this.show(d);
    const n: Letter = s === 'a' ? 'b' : s === 'b' ? 'o' : 'a';
    this.choose(n);
    // False means either that there are no A and B counters to step through or that the step came
    // back to the odometer.
    return n !== 'o';
  }

  act(a: unknown, d: unknown): boolean {
    const m = /^tripshow:(o|v|a|b|next)$/.exec(String(a));
    if (!m) return false;
    if (m[1] === 'next') this.next(d);
    else this.choose(m[1] as Letter);
    return true;
  }

  odo(d: unknown, o?: { upper?: unknown; mi?: unknown; dec?: unknown } | null): { k: Letter; v: string; u: string; n: number; l: string; t: string } {
    const opt = o && typeof o === 'object' ? o : {};
    const f = opt.mi ? 0.621371 : 1;
    const u = opt.mi ? 'mi' : 'km';
    const k = this.show(d);
    const counter = k === 'o' ? null : this.counterFor(this.seen(d), k);
    let n: number | null;
    let dec: number;
    let shown: Letter;
    if (!counter) {
      const odo = d && typeof d === 'object' ? (d as { odo?: unknown }).odo : undefined;
      n = isReading(odo) && odo > 0 ? odo * f : null;
      dec = 0;
      shown = 'o';
    } else {
      n = isReading(counter.km) && counter.km > 0 ? counter.km * f : 0;
      dec = typeof opt.dec === 'number' && opt.dec >= 0 ? Math.floor(opt.dec) : 1;
      // From 999.95 one decimal would round up to 1000.0, so larger figures go whole: 1873.2 shows
      // as 1873. The test is on the converted value, miles included.
      if (n >= 999.95) dec = 0;
      shown = k;
    }
    let l = shown === 'o' ? 'ODO' : this.name(d, shown);
    if (opt.upper !== false) l = l.toUpperCase();
    const v = n === null ? '\u2014' : num(dec ? n : Math.round(n), dec);
    // A missing odometer gives -1 here and a dash in `v`; real figures are never below 0, so the
    // two can't be confused.
    const nOut = n === null ? -1 : dec ? n : Math.round(n);
    return { k: shown, v, u, n: nOut, l, t: l + ' ' + v + ' ' + u };
  }

  odoText(d: unknown, total: unknown, o?: object): unknown {
    const s = this.odo(d, o);
    return s.k === 'o' ? total : s.t;
  }

  rowLabel(d: unknown, base?: unknown): string {
    const b = typeof base === 'string' ? base : 'TRIP';
    const t = this.tag(d);
    return t ? b + ' ' + t : b;
  }

  sync(o: Rec | null, d: unknown): boolean {
    const trip = this.seen(d);
    if (!trip || !o || typeof o !== 'object') return false;
    const src = this.pick(d) || trip;
    const pos = (v: unknown): number => (isReading(v) && v > 0 ? v : 0);
    o.km = pos(src.km);
    // Net energy may be negative, so it skips pos(), and a missing value becomes NaN rather than a
    // false 0.
    o.kwh = isReading(src.kwh) ? src.kwh : NaN;
    o.s = pos(src.s);
    o.mv = pos(src.mv);
    o.reg = isReading(src.reg) && src.reg > 0 ? src.reg : src.semMed ? NaN : 0;
    o.use = pos(src.use);
    // A missing start time leaves the caller's earlier `t0` in place.
    if (isReading(src.t0) && src.t0 > 0) o.t0 = src.t0;
    return true;
  }

  /** Whether the drive's summary should show now. */
  on(d: unknown): boolean {
    const r = this.seen(d);
    const s = r && r.sum && typeof r.sum === 'object' ? (r.sum as Rec) : null;
    if (!s) return false;
    if (this.demoSum) return true;
    const f = (d && typeof d === 'object' ? d : {}) as { sel?: unknown; speed?: unknown };
    if (f.sel !== 'P') return false;
    if (typeof f.speed === 'number' && f.speed >= 2) return false;
    // Only the last dismissed id is remembered, so a summary with a new id shows again.
    if (s.id === this.dismissed) return false;
    const hold = typeof s.hold === 'number' && s.hold > 0 ? s.hold : 25000;
    return typeof s.age === 'number' && s.age < hold;
  }

  dismiss(id: unknown): void {
    // NaN and ids of 0 or less are refused, and a repeated id causes no second store write.
    if (typeof id !== 'number' || !(id > 0) || id === this.dismissed) return;
    this.dismissed = id;
    storeSet(OFF_KEY, String(id));
  }
}

export function timeKey(t: unknown): 'mv' | 's' {
  const mv = t && typeof t === 'object' ? (t as Rec).mv : undefined;
  return isReading(mv) && mv >= 0 ? 'mv' : 's';
}

export { distTxt };
