// The harness's cards test skin: the charging card or the drive's summary
// in place of its page, the odometer slot with the trip choice (a tap on it
// moves the choice), and a hybrid's ranges and consumption.

interface CardsStats { records: number; charging: boolean; summary: boolean; odo: string; hev: string }
type Fn = (...a: unknown[]) => unknown;

(function skin(): void {
  const w = window as unknown as { TesteStats?: CardsStats; [k: string]: unknown };
  if (w.TesteStats) return;
  const stats: CardsStats = { records: 0, charging: false, summary: false, odo: '', hev: '' };
  w.TesteStats = stats;
  const fn = (n: string): Fn | null => (typeof w[n] === 'function' ? (w[n] as Fn) : null);
  const $ = (id: string) => document.getElementById(id);
  const pageG = $('page');
  const cards = $('cards');
  const speed = $('speed');
  const odo = $('odo');
  const hev = $('hev');
  const shown = new Map<string, string>();
  const write = (el: Element | null, what: string, v: string) => {
    if (!el || shown.get(el.id + what) === v) return;
    shown.set(el.id + what, v);
    if (what === 'text') el.textContent = v; else el.setAttribute(what, v);
  };
  type Card = { update(d: unknown, blocked?: boolean): boolean };
  const box = { x: 240, y: 70, w: 800, h: 340, rx: 18 };
  const mkC = fn('VrmCharging');
  const charging = mkC && cards ? (mkC(cards, box) as Card) : null;
  const mkS = fn('VrmTripSummary');
  const summary = mkS && cards ? (mkS(cards, { ...box, line: '#2a3340' }) as Card) : null;
  let last: SkinFeedRecord | null = null;

  function draw(r: SkinFeedRecord): void {
    const c = charging ? charging.update(r) : false;
    const s = summary ? summary.update(r, c) : false;
    stats.charging = c;
    stats.summary = s;
    write(pageG, 'visibility', c || s ? 'hidden' : 'visible');
    write(speed, 'text', String(r.speed));
    const odoText = fn('VrmTripOdoText');
    const own = 'ODO ' + (typeof r.odo === 'number' && r.odo > 0 ? Math.round(r.odo) + ' km' : '\u2014');
    stats.odo = odoText ? String(odoText(r, own)) : own;
    write(odo, 'text', stats.odo);
    const h = w.VrmHev as { on(d: unknown): boolean; evRangeTxt(d: unknown): string; fuelRangeTxt(d: unknown): string; consTxt(d: unknown, k?: string): string } | undefined;
    stats.hev = h && h.on(r) ? h.evRangeTxt(r) + ' \u00B7 ' + h.fuelRangeTxt(r) + ' \u00B7 ' + h.consTxt(r, 'auto') : '';
    write(hev, 'text', stats.hev);
  }

  w.MorvekDriveUpdate = (r: SkinFeedRecord) => {
    stats.records++;
    last = r;
    draw(r);
  };
  // The odometer slot (bottom left) moves the trip choice.
  function VrmTap(x: number, y: number): boolean {
    if (x > 400 || y < 400) return false;
    const next = fn('VrmTripNext');
    if (!next) return false;
    next(last);
    if (last) draw(last);
    return true;
  }
  w.VrmTap = VrmTap;
  if (odo) odo.addEventListener('click', () => VrmTap(60, 450));
  w.VrmDo = (a: unknown) => {
    const act = fn('VrmTripShowAct');
    return act ? act(a, last) === true : false;
  };
  w.VrmCur = () => ({ on: [], has: [] });
  w.VrmZones = () => [];
})();
