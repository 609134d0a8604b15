// The harness's test skin: takes the feed's records, draws speed, gear and
// rpm on its own display frames, offers two pages as actions and one zone,
// and counts what it received and drew (`TesteStats`) so that a test can
// check the feed from outside the page.

interface TesteStats {
  /** Records received from the feed. */
  records: number;
  /** Frames drawn. */
  frames: number;
  /** Writes to the page (only when a shown value changed). */
  writes: number;
}

interface TesteWindow {
  TesteStats?: TesteStats;
  T?: unknown;
}

const PAGES: readonly string[] = Object.freeze(['viagem', 'info']);
/** The rpm bar's full scale, the most any skin shows. */
const RPM_TOP = 10000;
const BAR_W = 1000;

(function () {
  const w = window as unknown as TesteWindow;
  if (w.TesteStats) return;
  const stats: TesteStats = { records: 0, frames: 0, writes: 0 };
  w.TesteStats = stats;

  const texts = (pt: string, es: string, en: string): string =>
    typeof w.T === 'function' ? (w.T as (a: string, b: string, c: string) => string)(pt, es, en) : en;

  // The skin's data: shallow merge of every record, with sensible defaults
  // before the first one.
  const data: { [k: string]: unknown } = { speed: 0, gear: 'N', rpm: 0 };
  let page = PAGES[0] as string;

  window.MorvekDriveUpdate = (rec: SkinFeedRecord) => {
    const r = rec as unknown as { [k: string]: unknown };
    for (const k in r) if (Object.prototype.hasOwnProperty.call(r, k)) data[k] = r[k];
    stats.records++;
  };
  window.VrmCur = () => ({ on: ['page:' + page], has: PAGES.map((p) => 'page:' + p) });
  window.VrmDo = (action: string) => {
    const parts = action.split(':');
    if (parts[0] !== 'page' || PAGES.indexOf(parts[1] as string) < 0) return false;
    page = parts[1] as string;
    return true;
  };
  window.VrmZones = { c: { k: 'page', n: texts('Centro', 'Centro', 'Centre') } };

  // Writes only when the shown value changed.
  const shown = new Map<Element, string>();
  function setText(el: Element | null, v: string): void {
    if (!el || shown.get(el) === v) return;
    shown.set(el, v);
    el.textContent = v;
    stats.writes++;
  }
  const attrs: { [k: string]: string } = {};
  function setAttr(el: Element | null, name: string, v: string): void {
    if (!el) return;
    const key = el.getAttribute('id') + '@' + name;
    if (attrs[key] === v) return;
    attrs[key] = v;
    el.setAttribute(name, v);
    stats.writes++;
  }

  const $ = (id: string) => document.getElementById(id);
  const speedEl = $('speed');
  const gearEl = $('gear');
  const rpmEl = $('rpm');
  const barEl = $('rpmBar');
  const pageEl = $('page');
  const unitEl = $('unit');
  const odoEl = $('odo');

  function num(v: unknown): number {
    return typeof v === 'number' && isFinite(v) ? v : 0;
  }

  /** The odometer place: the odometer, or the trip counter the host says
   * the skins show (only with Trips A and B). */
  function odoText(): string {
    const trip = data.trip as TripComputerRecord | null | undefined;
    const k = trip && trip.a && trip.b && typeof trip.show === 'string' && /^[vab]$/.test(trip.show) ? trip.show : 'o';
    const c = k === 'v' ? trip : k === 'a' || k === 'b' ? (trip as TripComputerRecord)[k] : null;
    const km = k === 'o' ? num(data.odo) : num(c && c.km);
    return (k === 'o' ? 'ODO' : k === 'v' ? 'TRIP' : 'TRIP ' + k.toUpperCase()) + ' ' + Math.round(km) + ' km';
  }

  function frame(): void {
    stats.frames++;
    const speed = num(data.speed);
    const shownSpeed = typeof window.VrmSpd === 'function' ? window.VrmSpd(speed) : speed;
    setText(speedEl, String(Math.round(shownSpeed)));
    setText(unitEl, typeof window.VrmSpdU === 'function' ? window.VrmSpdU() : 'km/h');
    setText(gearEl, String(data.gear));
    const rpm = num(data.rpm);
    setText(rpmEl, String(rpm));
    setAttr(barEl, 'width', String(Math.round((Math.min(RPM_TOP, Math.max(0, rpm)) / RPM_TOP) * BAR_W)));
    setText(pageEl, page.toUpperCase());
    setText(odoEl, odoText());
    window.requestAnimationFrame(frame);
  }
  window.requestAnimationFrame(frame);
})();
